// Placeholder for the content module under `Orvanta.ZEL.DCX`, until the content
// sharing engine is built: its client bus works (the stage containers and the
// content stage meet on it), its start fails loudly.
import { reportFault } from '../framework/log';

export type ContentBusHandler = (...args: any[]) => void;

/** The content module's client bus: named events with any arguments. */
export class ContentClientBus {
  private readonly handlers = new Map<string, ContentBusHandler[]>();

  on(name: string, handler: ContentBusHandler): void {
    this.handlers.set(name, [...(this.handlers.get(name) ?? []), handler]);
  }

  off(name: string, handler: ContentBusHandler): void {
    this.handlers.set(
      name,
      (this.handlers.get(name) ?? []).filter((h) => h !== handler),
    );
  }

  trigger(name: string, ...args: unknown[]): void {
    for (const handler of this.handlers.get(name) ?? []) {
      try {
        handler(...args);
      } catch (error) {
        reportFault(`content bus listener of "${name}"`, error);
      }
    }
  }
}

export interface ContentModule {
  contentApp: { init(...args: unknown[]): void };
  contentInerface: { clientMsgBus: ContentClientBus };
}

type WithZel = { Orvanta?: { ZEL?: { DCX?: ContentModule } } };

export function createContentModulePlaceholder(): ContentModule {
  return {
    contentApp: {
      init() {
        throw new Error('the content module (Orvanta.ZEL.DCX.contentApp) is not built yet');
      },
    },
    contentInerface: { clientMsgBus: new ContentClientBus() },
  };
}

/** Puts the placeholder under the core's global unless a content module is already there. */
export function installContentModule(win: Window): ContentModule | undefined {
  const zel = (win as unknown as WithZel).Orvanta?.ZEL;
  if (!zel) {
    console.warn('[client-ui] Orvanta.ZEL is not set: the content module placeholder is not installed');
    return undefined;
  }
  zel.DCX ??= createContentModulePlaceholder();
  return zel.DCX;
}

/** The content module of the page, when there is one. */
export function contentModuleOf(win: Window): ContentModule | undefined {
  return (win as unknown as WithZel).Orvanta?.ZEL?.DCX;
}
