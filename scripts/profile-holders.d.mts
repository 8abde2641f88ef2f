/**
 * Kills, on Linux, the processes whose command line names this profile.
 */
export function endProfileHolders(profile: string): void;
