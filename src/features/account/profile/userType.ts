/** The kinds of account, in their declared order. */
export const userTypes = ['student', 'universityStudent', 'parent', 'admin'] as const;

export type UserType = (typeof userTypes)[number];

function byName(name: unknown): UserType {
  return userTypes.find((type) => type === name) ?? 'student';
}

export const UserType = {
  /** The value of that name; anything else, none included, reads as student. */
  byName,
  /** The text stored in the "user_type" column. */
  dbName(type: UserType): string {
    return type === 'universityStudent' ? 'university_student' : type;
  },
  fromDbName(name: unknown): UserType {
    return name === 'university_student' ? 'universityStudent' : byName(name);
  },
  toString(type: UserType): string {
    return `UserType.${type}`;
  },
} as const;
