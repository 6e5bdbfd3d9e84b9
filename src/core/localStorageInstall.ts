// Installs a synchronous localStorage over SQLite on the phone: the auth storage's fallback.
import 'expo-sqlite/localStorage/install';
