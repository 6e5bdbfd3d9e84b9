// The app's entry on the phones: the router's own, as there is no page address to read.
import 'expo-router/entry';
