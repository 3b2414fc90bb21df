// The content state of one meeting session, as the meeting host keeps it: the
// surfaces (`SurfaceViews`, in order of addition) and the stage lock
// (`ECSMeetingInfo`). It is made from the fixture when first asked for and lives
// as long as the session does.
import type { SimMeeting } from '../state';

export type SurfaceRecord = Record<string, unknown> & { SurfaceId: number | string };

/** The host's annotation record of one surface. */
export interface SurfaceData {
  Drawings: Array<Record<string, unknown>>;
  Annotations: unknown[];
  NextDrawingId: number;
  NextAnnotationId: number;
  MeetingRef: unknown;
  SurfaceId: number | string;
}

/** An empty annotation record for a new surface. */
export function emptySurfaceData(meetingRef: unknown, surfaceId: number | string): SurfaceData {
  return {
    Drawings: [],
    Annotations: [],
    NextDrawingId: 1,
    NextAnnotationId: 1,
    MeetingRef: meetingRef,
    SurfaceId: surfaceId,
  };
}

/** A surface's annotation record; one that came without a Drawings list gets an empty one. */
export function surfaceDataOf(surface: SurfaceRecord): SurfaceData {
  const data = surface.SurfaceData as Partial<SurfaceData> | undefined;
  if (data && Array.isArray(data.Drawings)) return data as SurfaceData;
  const made = { ...emptySurfaceData(surface.MeetingRef, surface.SurfaceId), ...(data ?? {}), Drawings: [] };
  surface.SurfaceData = made;
  return made;
}

export interface ContentSession {
  surfaces: Map<string, SurfaceRecord>;
  ecsMeetingInfo: Record<string, unknown> | undefined;
  /** The id the host gives the next surface. */
  nextSurfaceId(): number | string;
}

const sessions = new WeakMap<SimMeeting, ContentSession>();

export function contentSessionOf(meeting: SimMeeting): ContentSession {
  const session = sessions.get(meeting);
  if (session) return session;
  const { fixture } = meeting;
  let next = 100;
  const made: ContentSession = {
    surfaces: new Map(),
    ecsMeetingInfo: fixture.ecsMeetingInfo ? structuredClone(fixture.ecsMeetingInfo) : undefined,
    nextSurfaceId: () => {
      next += 1;
      return fixture.ecsSurfaceIdsAsText ? `s${next}` : next;
    },
  };
  for (const surface of fixture.ecsSurfaces ?? []) {
    const SurfaceId = (surface.SurfaceId as number | string | undefined) ?? made.nextSurfaceId();
    made.surfaces.set(String(SurfaceId), { SurfaceData: {}, ...structuredClone(surface), SurfaceId });
  }
  sessions.set(meeting, made);
  return made;
}
