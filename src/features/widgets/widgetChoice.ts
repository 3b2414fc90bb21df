// Which piece a widget view shows. A native host app chooses with a record
// {chat, content, roster} (`SelectWidgetView`), or with the query keys of the
// widget view's address ("/apiview?chat"). The chat wins over the stage, the stage
// over the roster; a choice without any key keeps the piece already shown.

export type WidgetPiece = 'roster' | 'stage' | 'chat';

/** The choice as flags: which of its keys count. */
export type WidgetChoice = Readonly<Record<string, boolean>>;

/** The address of the widget views, without its query. */
export const WIDGET_PATH = '/apiview';

/**
 * A host's record: a key counts when it is set to anything but false or empty;
 * the text "false" is false as well (hosts send flags as texts too).
 */
export function recordChoice(record: unknown): WidgetChoice {
  if (typeof record !== 'object' || record === null) return {};
  const choice: Record<string, boolean> = {};
  for (const [key, value] of Object.entries(record)) choice[key] = Boolean(value) && value !== 'false';
  return choice;
}

/**
 * An address's query keys ("/apiview?chat&roster=false"): a key counts whenever it
 * is present, with or without a value, unless its value is "false" ("?chat" has
 * an empty value and still means the chat).
 */
export function addressChoice(url: string): WidgetChoice {
  const at = url.indexOf('?');
  if (at < 0) return {};
  const choice: Record<string, boolean> = {};
  for (const [key, value] of new URLSearchParams(url.slice(at + 1))) choice[key] = value !== 'false';
  return choice;
}

/**
 * The choice of a widget state chosen by a query key ("/apiview?chat"): its key,
 * with the value the address gave it (the router keeps the key's value in the
 * state's parameters, not in the address it writes).
 */
export function stateChoice(stateUrl: string, params: Readonly<Record<string, unknown>>): WidgetChoice {
  const choice: Record<string, boolean> = {};
  for (const key of Object.keys(addressChoice(stateUrl))) choice[key] = params[key] !== 'false';
  return choice;
}

/** The address's path ("/apiview" of "/apiview?chat"). */
export function pathOf(url: string): string {
  const at = url.indexOf('?');
  return at < 0 ? url : url.slice(0, at);
}

/** The piece a choice gives, or null when it keeps the piece shown. */
export function choosePiece(choice: WidgetChoice, shown: WidgetPiece | null): WidgetPiece | null {
  if (Object.keys(choice).length === 0 && shown !== null) return null;
  if (choice.chat) return 'chat';
  if (choice.content) return 'stage';
  return 'roster';
}
