/** The profile documents, one per account; a run's route documents live under the user's one. */
export const USERS = 'users';
/** The public copy of each user's shown fields (name, steps, photo) that the leaderboard reads. */
export const LEADERBOARD = 'leaderboard';
