// The app's entry. Background work the system may deliver without a screen (GPS batches of a run)
// must be defined before anything else, in every process that can receive it.
import '@/registerBackgroundTask';
// Restoring the saved sign-in reads storage and asks the back end; started here, it runs while the
// screens' code is still loading instead of after it.
import '@/platform/firebase/auth';
import 'expo-router/entry';
