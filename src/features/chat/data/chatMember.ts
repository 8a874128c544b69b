/** A person shown in pickers and member lists. */
export type ChatMember = Readonly<{
  id: string;
  name: string;
  avatarUrl: string | null;
}>;
