import { StyleSheet, Text, View } from 'react-native';

// Placeholder first screen until the start-up gate lands.
export default function StartScreen() {
  return (
    <View style={styles.root}>
      <Text accessibilityRole="header">Orvessa Partner</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
