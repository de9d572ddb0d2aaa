// The channel's name and the text of a call on it: all that the hub drawn before the application
// needs of the channel (hub_shell.ts), kept apart from channel.ts so that index.html's own script
// does not carry the rest.

function channelPrefix(): string {
  const prefix: unknown = import.meta.env.VITE_CHANNEL_PREFIX;
  return typeof prefix === 'string' && prefix !== '' ? prefix : 'remote_config';
}

/** The full channel name; every message carries it. The prefix is a build setting. */
export const CHANNEL_NAME = `${channelPrefix()}/user_channel`;

/** The text of the module's call `id` of `method`, its argument already in the channel's form. */
export function callText(id: number, method: string, args: unknown): string {
  return JSON.stringify({ channel: CHANNEL_NAME, type: 'call', id, method, arguments: args });
}

/** A call id for a page load: a random start, so that a reply to a call of an earlier load matches nothing. */
export function firstCallId(): number {
  return Math.floor(Math.random() * 2 ** 31) + 1;
}
