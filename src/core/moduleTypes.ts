// The records a client module registers with the core and the handler maps the core
// hooks on its sockets. A leaf module: the socket, dispatch and handler modules use
// these types without importing the core's composition root.
import type { CurrentState } from './state';

/**
 * A message handler of a handler map: called with the message's arguments, the
 * socket as `this`. It reads the arguments as its own parameters say (a message's
 * payload is what the server sent under that name).
 */
export type MessageHandler = (this: unknown, ...args: never) => unknown;
export type HandlerMap = Record<string, MessageHandler | MessageHandler[] | undefined>;

export interface ZelEventHandlers {
  MeetingManagerEventHandlers?: HandlerMap;
  MeetingHostEventHandlers?: HandlerMap;
}

/** The record a client module registers with the core. */
export interface ZelModule {
  ModuleName: string;
  init?(state: CurrentState): void;
  /** Topic handlers, each reading the topic's data as its parameter says. */
  UIHandlers?: Record<string, (data: never) => void>;
  ZELEventHandlers?: ZelEventHandlers;
}

export type ModuleMap = Record<string, ZelEventHandlers>;

/** Core handlers of server messages, by message name; later modules fill it. */
export type CoreHandlerTable = Record<string, (...args: never) => unknown>;
