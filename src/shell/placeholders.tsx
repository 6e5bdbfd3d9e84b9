import { StyleSheet, Text, View } from 'react-native';

// Stand-in screens for routes whose screens are not built yet.
function placeholder(name: string) {
  function Placeholder() {
    return (
      <View style={styles.root}>
        <Text accessibilityRole="header">{name}</Text>
      </View>
    );
  }
  Placeholder.displayName = name;
  return Placeholder;
}

export const ProfileScreen = placeholder('ProfileScreen');
export const BankAccountScreen = placeholder('BankAccountScreen');
export const ChangeRequestScreen = placeholder('ChangeRequestScreen');
export const MyDocumentsScreen = placeholder('MyDocumentsScreen');
export const ProfileAgreementScreen = placeholder('ProfileAgreementScreen');

const styles = StyleSheet.create({ root: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
