/** Calls `leave` each time the profile of a signed-in user gives way to none or to another user. */
export function whenUserLeaves(
  profiles: { profileStream(listener: (profile: { id: string } | null) => void): () => void },
  leave: () => void,
): () => void {
  let userId: string | undefined;
  return profiles.profileStream((profile) => {
    if (userId !== undefined && profile?.id !== userId) leave();
    userId = profile?.id;
  });
}
