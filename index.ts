// The app's entry. Background work the system may deliver without a screen (GPS batches of a run)
// must be defined before anything else, in every process that can receive it.
import '@/runs/registerBackgroundTask';
import 'expo-router/entry';
