import { appConfig } from '../../../data/config';
import type { ChatMember } from '../../chat/data';

/** The support team's account, a setting of the build; its conversation is named "Support Vorel". */
export const supportAccount: ChatMember = Object.freeze({
  id: appConfig.supportUserId,
  name: 'Support Vorel',
  avatarUrl: null,
});
