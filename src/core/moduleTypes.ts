// The records a client module registers with the core and the handler maps the core
// hooks on its sockets. A leaf module: the socket, dispatch and handler modules use
// these types without importing the core's composition root.
import type { CurrentState } from './state';

/** A message handler of a handler map: called with the message's arguments, the socket as `this`. */
export type MessageHandler = (this: unknown, ...args: any[]) => unknown;
export type HandlerMap = Record<string, MessageHandler | MessageHandler[] | undefined>;

export interface ZelEventHandlers {
  MeetingManagerEventHandlers?: HandlerMap;
  MeetingHostEventHandlers?: HandlerMap;
}

/** The record a client module registers with the core. */
export interface ZelModule {
  ModuleName: string;
  init?(state: CurrentState): void;
  UIHandlers?: Record<string, (data: any) => void>;
  ZELEventHandlers?: ZelEventHandlers;
}

export type ModuleMap = Record<string, ZelEventHandlers>;

/** Core handlers of server messages, by message name; later modules fill it. */
export type CoreHandlerTable = Record<string, (...args: any[]) => unknown>;
