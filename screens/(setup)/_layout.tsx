/*
 * Shows the setup screens in a stack without headers.
 */
import { Stack } from 'expo-router';

export default function SetupLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
