// A feature's manifest: what one feature folder brings to the client, so the
// composition root (src/app/) can put the client together from one list of
// manifests per chunk. A manifest names its template keys with their renderers, its
// elements, its services with the services they are made from, and its screen
// states. Its style partial is imported by the module that brings its components
// (the manifest, or its meeting parts), so it loads with their chunk.
//
// A feature of the meeting chunk keeps what comes with that chunk in a
// `meetingParts.ts` beside its manifest; the manifest names those parts (template
// keys, services) so the template cache and the service graph know them from the
// start, before the chunk is in.
import { defineComponent } from './component';
import type { AppServices } from './app';
import type { AppBus } from './bus';
import type { HttpService } from './http';
import type { ScreenStateDef } from './router/screenRouter';
import type { TemplateEntry } from './templates';

/** What a service is made with besides the services before it. */
export interface ServiceContext {
  window: Window & typeof globalThis;
  http: HttpService;
  bus: AppBus;
}

/** One single-instance service: the services it is made from, and how it is made. */
export interface ServiceDef<T = unknown> {
  /** The services it is made from (none when left out); each is made or known before it. */
  needs?: readonly string[];
  /** Makes it from the services made so far (by name). */
  make(made: AppServices, context: ServiceContext): T;
  /**
   * It registers with the core facade when made: on a page without the meeting
   * core it is not started (the log says why), it fails when used, and the client
   * goes on.
   */
  registersWithCore?: boolean;
}

export type ServiceDefs = Readonly<Record<string, ServiceDef>>;

/** A service of the meeting chunk, as the manifest knows it before the chunk is in. */
export interface ChunkService {
  /** Why it cannot be made yet (it is asked for again later), or null once it can. */
  waitsFor?(made: AppServices): string | null;
}

/** Element definitions by tag. */
export type ElementDefs = Readonly<Record<string, CustomElementConstructor>>;

export interface FeatureState extends ScreenStateDef {
  /** The screen a page address that names no state leads to while no screen shows yet. */
  initial?: boolean;
  /**
   * A screen of a meeting-chunk feature that shows at once, without waiting for the
   * chunk (the other screens of such a feature wait for it).
   */
  atOnce?: boolean;
}

/** Templates, elements and services that come together with one chunk. */
export interface FeatureParts {
  templates?: readonly TemplateEntry[];
  elements?: ElementDefs;
  /**
   * In a manifest: made at start, in list order. In meeting parts: each made the
   * first time it is asked for once the chunk is in.
   */
  services?: ServiceDefs;
}

export interface FeatureManifest extends FeatureParts {
  states?: readonly FeatureState[];
  /** What the feature's meetingParts.ts brings, by name: its template keys and its services. */
  meetingParts?: {
    templates?: readonly string[];
    services?: Readonly<Record<string, ChunkService>>;
  };
}

/** A feature's meetingParts.ts: what comes with the meeting chunk, for the manifest it names. */
export interface MeetingParts extends FeatureParts {
  feature: FeatureManifest;
}

/** Defines each element once (a page may be put together more than once in tests). */
export function defineElements(elements: ElementDefs | undefined): void {
  for (const [tag, element] of Object.entries(elements ?? {})) defineComponent(tag, element);
}
