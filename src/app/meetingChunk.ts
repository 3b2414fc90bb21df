// The meeting chunk: everything the client shows only after the login flow,
// loaded as one chunk when a join request starts or the client first leaves the
// login flow (meetingChunkLoader.ts). It holds the parts (meetingParts.ts) of every
// feature of the meeting chunk's list (meetingFeatures.ts), found by the feature's
// folder and taken in the list's order. The template cache holds each key of the
// chunk from the start; each screen of the chunk waits for it before it shows, and
// its elements are defined here, so none of them renders before the chunk is in.
import {
  defineElements,
  type FeatureManifest,
  type MeetingParts,
  type ServiceDef,
} from '../framework/feature';
import type { TemplateEntry } from '../framework/templates';
import { MEETING_FEATURES } from './meetingFeatures';

/**
 * The meeting parts of each feature of the meeting chunk's list, in the list's
 * order, from the parts files found in the feature folders. Parts of a feature not
 * in the list, a feature without its parts, or parts that differ from what the
 * manifest names are faults of the build. (Here rather than in assembly.ts, so the
 * page's first chunk does not carry it.)
 */
export function meetingPartsOf(
  features: readonly FeatureManifest[],
  found: Readonly<Record<string, MeetingParts>>,
): MeetingParts[] {
  const unlisted = Object.keys(found).filter((path) => !features.includes(found[path]!.feature));
  if (unlisted.length)
    throw new Error(`meeting parts of no feature of the meeting chunk: ${unlisted.join(', ')}`);
  const all = Object.entries(found);
  return features.map((feature, i) => {
    const [path, parts] = all.find(([, p]) => p.feature === feature) ?? [];
    if (!parts) throw new Error(`feature ${i + 1} of the meeting chunk's list has no meeting parts`);
    const same = (named: readonly string[] | undefined, brought: readonly string[]) =>
      [...(named ?? [])].sort().join() === [...brought].sort().join();
    if (
      !same(
        feature.meetingParts?.templates,
        (parts.templates ?? []).map((t) => t.key),
      )
    )
      throw new Error(`${path}: its manifest names other templates than it brings`);
    if (!same(Object.keys(feature.meetingParts?.services ?? {}), Object.keys(parts.services ?? {})))
      throw new Error(`${path}: its manifest names other services than it brings`);
    return parts;
  });
}

const found = import.meta.glob<MeetingParts>('../features/*/meetingParts.ts', {
  eager: true,
  import: 'meetingParts',
});

const PARTS = meetingPartsOf(MEETING_FEATURES, found);

export const TEMPLATES: readonly TemplateEntry[] = PARTS.flatMap((parts) => parts.templates ?? []);

/** The services of the chunk by name, each made the first time it is asked for. */
export const SERVICES: ReadonlyMap<string, ServiceDef> = new Map(
  PARTS.flatMap((parts) => Object.entries(parts.services ?? {})),
);

for (const parts of PARTS) defineElements(parts.elements);
