import type { DocumentStoreHosts } from './emulators';

/** The last code that the Authentication emulator "sent" to a phone, in international form. */
export async function latestPhoneCode(hosts: DocumentStoreHosts, phone: string): Promise<string> {
  const response = await fetch(
    `http://${hosts.authHost}/emulator/v1/projects/${hosts.projectId}/verificationCodes`,
  );
  const { verificationCodes } = (await response.json()) as {
    verificationCodes: { phoneNumber: string; code: string }[];
  };
  const code = verificationCodes.filter((entry) => entry.phoneNumber === phone).at(-1)?.code;
  if (!code) throw new Error(`No code was sent to ${phone}`);
  return code;
}
