import { push } from '../platform/push';

/** Every device gets the messages sent to all customers on this topic. */
export const GENERAL_TOPIC = 'dalvor_mobile1';

// All language topics the app has ever subscribed, so that choosing a language leaves only its own.
const LANGUAGE_TOPICS = ['ar', 'fa', 'en', 'ku', 'tr'];

/** Kurdish ("fa" in the app) has the topic "ku". */
export function languageTopic(languageCode: string): string {
  return languageCode === 'fa' ? 'ku' : languageCode;
}

/**
 * Leaves every language topic, then joins the one of `languageCode`. The operations are sent in
 * this order without waiting for one another; failures are ignored.
 */
export function subscribeToLanguage(languageCode: string): Promise<void> {
  const operations = [
    ...LANGUAGE_TOPICS.map((topic) => push.unsubscribeFromTopic(topic)),
    push.subscribeToTopic(languageTopic(languageCode)),
  ];
  return Promise.allSettled(operations).then(() => undefined);
}
