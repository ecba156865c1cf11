/** The privacy policy as the app shows it; Health Connect links here from its permission dialog. */
export const PRIVACY_POLICY_TITLE = 'Privacy Policy';

/**
 * Shown above the sections in a single Text element, so it has to read as a complete summary by
 * itself. It is plain text: markup or link syntax added here would appear literally on the page.
 */
export const PRIVACY_POLICY_INTRO =
  'Tovilo keeps your fitness data in your own account and uses it only to run the app for you. Nothing is sold, shared with advertisers or used for ads.';

/**
 * The page shows the sections in array order and uses each heading as its React key, so two
 * sections must not share a heading. Each body becomes one Text under its heading. The readonly
 * type stops callers adding, removing or reordering entries, but not changing the strings inside
 * one. The wording describes what the app does elsewhere, such as shrinking a profile photo before
 * it is saved, so a change to that behaviour needs a matching change here.
 */
export const PRIVACY_POLICY_SECTIONS: readonly { heading: string; body: string }[] = [
  {
    heading: 'Your account and profile',
    body: 'Your e-mail address, name, birth date, weight, height, goals, settings, profile photo and activity history are stored in your account on Google Firebase (Authentication and Cloud Firestore), and a copy is kept on this device so the app works offline.',
  },
  {
    heading: 'Health Connect',
    body: "With your permission Tovilo reads today's step count from Health Connect to show your steps and goals, and writes the active calories of each workout you finish. Health data is used only for these features; it is not shared with anyone or used for advertising.",
  },
  {
    heading: 'Location',
    body: 'Location is recorded only during a run you start, from "Start Run" until you stop it, also while the screen is off or the app is closed. The route, distance, pace and splits are saved with the run in your account.',
  },
  {
    heading: 'Calendar',
    body: 'With your permission Tovilo reads the events of your device calendar to find free windows between them, and adds the events you create in the app to that calendar. Calendar events stay in your schedule; they are not shared.',
  },
  {
    heading: 'Leaderboard',
    body: 'Other users see only your name, your profile photo and your step count on the leaderboard; they never see your e-mail, birth date, body measurements or routes.',
  },
  {
    heading: 'Notifications and photos',
    body: 'Reminders are scheduled on this device. A profile photo is only the one you pick, cropped and shrunk before it is saved in your profile.',
  },
  {
    heading: 'Deleting your data',
    body: 'Settings → Delete Account removes your account, your profile and your saved runs. To stop Health Connect access, remove Tovilo from the connected apps in Health Connect.',
  },
];
