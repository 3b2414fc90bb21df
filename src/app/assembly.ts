// Puts the client together from its lists of feature manifests: the template
// cache's entries, the screen states and the meeting chunk's parts. Functions of
// the lists alone, so a test can put a client together from features of its own.
import { chunkTemplates } from '../framework/chunk';
import type { FeatureManifest } from '../framework/feature';
import type { ScreenStateDef } from '../framework/router/screenRouter';
import type { TemplateEntry } from '../framework/templates';

export interface ClientFeatures {
  /** Features loaded whole with the page. */
  loginFlow: readonly FeatureManifest[];
  /** Features whose manifests load with the page and whose parts come with the meeting chunk. */
  meeting: readonly FeatureManifest[];
}

export const allFeatures = (features: ClientFeatures): FeatureManifest[] => [
  ...features.loginFlow,
  ...features.meeting,
];

/**
 * Every template of the client, from the start: the ones each manifest brings, and
 * one entry for each key the meeting chunk brings, which renders that key's
 * template once the chunk is in (before, rendering it is a fault).
 */
export function templateEntries(
  features: ClientFeatures,
  meetingTemplates: () => readonly TemplateEntry[] | undefined,
): TemplateEntry[] {
  const later = features.meeting.flatMap((f) => f.meetingParts?.templates ?? []);
  return [
    ...allFeatures(features).flatMap((f) => f.templates ?? []),
    ...chunkTemplates(later, meetingTemplates, 'meeting chunk'),
  ];
}

export interface AssembledStates {
  states: ScreenStateDef[];
  /** Where an address that names no state leads while the page shows no screen yet. */
  initial: string;
  /** The screens of the login flow: any other screen comes after a join and needs the meeting chunk. */
  loginFlow: ReadonlySet<string>;
}

/**
 * The screen states of every feature. The login flow's screens show at once; a
 * screen of a meeting-chunk feature waits for the chunk unless it shows at once.
 */
export function screenStates(
  features: ClientFeatures,
  loadMeetingChunk: () => Promise<unknown>,
): AssembledStates {
  const loginFlow = features.loginFlow.flatMap((f) => f.states ?? []);
  const all = [...loginFlow, ...features.meeting.flatMap((f) => f.states ?? [])];
  return {
    states: all.map(({ initial: _first, atOnce, ...state }, i) =>
      i < loginFlow.length || atOnce ? state : { ...state, load: loadMeetingChunk },
    ),
    initial: all.find((s) => s.initial)?.name ?? '',
    loginFlow: new Set(loginFlow.map((s) => s.name)),
  };
}
