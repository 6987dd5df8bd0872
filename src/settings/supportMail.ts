import { Linking } from 'react-native';

import { config } from '../core/config';
import { logFailure } from '../core/userDocuments';

/** The mail link of the technical-support address. */
export const supportMailLink = (address: string = config.supportEmail) => `mailto:${address}`;

/**
 * Asks the system to open a new mail to the support address. A phone without a mail app refuses the
 * link; that is logged and shows nothing.
 */
export async function writeToSupport(address: string = config.supportEmail): Promise<void> {
  try {
    await Linking.openURL(supportMailLink(address));
  } catch (error) {
    logFailure('opening the support mail link', error);
  }
}
