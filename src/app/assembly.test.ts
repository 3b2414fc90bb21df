/*
 * Checks how feature manifests are assembled into the client's templates, screen states and
 * services. Two sample features are appended to the real feature lists, one loaded with the page
 * and one whose panel and service arrive with the meeting chunk. The tests look at both sides of
 * that arrival: before it, chunk members are known by name but throw when used. The last test
 * leaves the samples out and walks the real manifests and the loaded chunk to check the order of
 * service dependencies.
 */
import { html } from 'lit';
import { describe, expect, it } from 'vitest';
import { AppBus } from '../framework/bus';
import type { FeatureManifest, MeetingParts } from '../framework/feature';
import { HttpService } from '../framework/http';
import { UnavailableError } from '../framework/unavailable';
import type { ZelCoreService } from '../services/core-facade/zelCoreService';
import { allFeatures, screenStates, templateEntries, type ClientFeatures } from './assembly';
import { CLIENT_FEATURES } from './clientFeatures';
import { loadMeetingChunk } from './meetingChunkLoader';
import { meetingPartsOf } from './meetingChunk';
import { createClientServices, SHARED_SERVICES } from './serviceGraph';

/**
 * Every request is rejected, so nothing here can depend on a server.
 */
const context = () => ({
  window: window as Window & typeof globalThis,
  http: new HttpService(
    () => Promise.reject(new Error('no HTTP here')),
    () => 'http://client.test/app/',
  ),
  bus: new AppBus(null),
});

/**
 * Only the few members given here exist; the cast hides the rest, so a service that touches more
 * of the core while being made would fail.
 */
const noCore = () =>
  ({
    isEmbeddedMode: () => false,
    meetingHelper: null,
    setHostConnectHandler: () => {},
  }) as unknown as ZelCoreService;

// A new feature, as a folder of its own would hold it: one screen loaded with the
// page and a panel that comes with the meeting chunk, each with a service.
const exercise: FeatureManifest = {
  templates: [{ key: 'exercise/screen', render: () => html`<p class="exercise">Exercise</p>` }],
  services: {
    exerciseService: {
      needs: ['UtilityService'],
      // Hands back the service it was given, so a test can check that it is the very same
      // instance.
      make: (made: { UtilityService: unknown }) => ({ utility: made.UtilityService }),
    },
  },
  states: [{ name: 'exercise', url: '/exercise', template: 'exercise/screen' }],
};
/**
 * The manifest only names the chunk's templates and services; what renders and makes them is in
 * the parts below, tied to it by the `feature` reference.
 */
const exercisePanel: FeatureManifest = {
  states: [{ name: 'exercise-panel', url: '/exercise-panel', template: 'exercise/panel' }],
  meetingParts: { templates: ['exercise/panel'], services: { exercisePanelService: {} } },
};
const exercisePanelParts: MeetingParts = {
  feature: exercisePanel,
  templates: [{ key: 'exercise/panel', render: () => 'panel' }],
  services: { exercisePanelService: { make: () => ({ panel: true }) } },
};

// The feature joins the client by one line in a list of the app.
const withExercise: ClientFeatures = {
  loginFlow: [...CLIENT_FEATURES.loginFlow, exercise],
  meeting: [...CLIENT_FEATURES.meeting, exercisePanel],
};

describe('a feature added to the client', () => {
  it('brings its templates, with its chunk panel known by key from the start', () => {
    // The lookup returns undefined, which plays the time before the chunk has loaded.
    const entries = templateEntries(withExercise, () => undefined);
    const keys = entries.map((e) => e.key);
    expect(keys).toEqual(expect.arrayContaining(['exercise/screen', 'exercise/panel']));
    // A set drops duplicates, so equal sizes prove that no two entries share a key.
    expect(new Set(keys).size).toBe(keys.length);
    const panel = entries.find((e) => e.key === 'exercise/panel')!;
    expect(() => panel.render({})).toThrow(/renders before the meeting chunk loaded/);
    // The same features with a lookup that now finds the templates: the key that threw above
    // renders 'panel'.
    const later = templateEntries(withExercise, () => exercisePanelParts.templates);
    expect(later.find((e) => e.key === 'exercise/panel')!.render({})).toBe('panel');
  });

  it('brings its screen states: the one loaded with the page shows at once, the chunk one waits', () => {
    const load = () => Promise.resolve();
    const { states, initial } = screenStates(withExercise, load);
    expect(states.find((s) => s.name === 'exercise')).toEqual({
      name: 'exercise',
      url: '/exercise',
      template: 'exercise/screen',
    });
    // The chunk screen carries the very loader passed in, whereas the page screen above is
    // expected without one.
    expect(states.find((s) => s.name === 'exercise-panel')?.load).toBe(load);
    // Adding screens must not change the screen the client starts on.
    expect(initial).toBe('login-partial');
  });

  it('brings its services: one made at start after those it needs, one made when first asked once its chunk is in', () => {
    const services = createClientServices(
      context(),
      { zelCoreService: noCore },
      withExercise,
    ) as unknown as Record<string, any>;
    const names = Object.keys(services);
    // A missing `exerciseService` would have index -1, which is never greater, so its absence
    // fails here too.
    expect(names.indexOf('exerciseService')).toBeGreaterThan(names.indexOf('WhitelabelingUtilityService'));
    expect(services.exerciseService.utility).toBe(services.UtilityService);
    expect(names).toContain('exercisePanelService');
    // The name is listed from the start, but reading a member throws until the chunk is in.
    expect(() => services.exercisePanelService.panel).toThrow(UnavailableError);
  });

  it("takes the meeting parts in the list's order, and refuses parts that differ from the manifest", () => {
    const other: FeatureManifest = { meetingParts: { templates: ['other/panel'] } };
    const otherParts: MeetingParts = {
      feature: other,
      templates: [{ key: 'other/panel', render: () => '' }],
    };
    // The paths are listed z before a, and the expected result puts z's parts first, so the order
    // does not come from sorting paths.
    const found = {
      '../features/z/meetingParts.ts': exercisePanelParts,
      '../features/a/meetingParts.ts': otherParts,
    };
    expect(meetingPartsOf([exercisePanel, other], found)).toEqual([exercisePanelParts, otherParts]);
    // Parts whose feature is not in the list are refused.
    expect(() => meetingPartsOf([exercisePanel], found)).toThrow(/no feature of the meeting chunk/);
    // The reverse case: `exercise` is listed but no parts name it.
    expect(() => meetingPartsOf([exercisePanel, other, exercise], found)).toThrow(/has no meeting parts/);
    // Still refers to `other`, but its template key differs from the 'other/panel' that the
    // manifest promises.
    const wrong: MeetingParts = { ...otherParts, templates: [{ key: 'other/elsewhere', render: () => '' }] };
    expect(() => meetingPartsOf([other], { '../features/a/meetingParts.ts': wrong })).toThrow(
      /names other templates/,
    );
  });
});

describe("the client's service graph", () => {
  it('makes every service from services made (or known) before it', async () => {
    const chunk = await loadMeetingChunk();
    // Shared services count as known before any feature's service is looked at.
    const known = new Set(Object.keys(SHARED_SERVICES));
    const features = allFeatures(CLIENT_FEATURES);
    const late: string[] = [];
    for (const feature of features)
      for (const [name, def] of Object.entries(feature.services ?? {})) {
        // The name is added only after its needs are checked, so a service that needs itself or a
        // later one is reported.
        for (const need of def.needs ?? []) if (!known.has(need)) late.push(`${name} needs ${need}`);
        known.add(name);
      }
    // Chunk services are all made known before their needs are checked, because they are made when
    // first asked and so may need one another in any order.
    for (const feature of CLIENT_FEATURES.meeting)
      for (const name of Object.keys(feature.meetingParts?.services ?? {})) known.add(name);
    for (const [name, def] of chunk.SERVICES)
      for (const need of def.needs ?? []) if (!known.has(need)) late.push(`${name} needs ${need}`);
    // Comparing the collected list, rather than stopping at the first problem, makes a failure
    // show every unmet need.
    expect(late).toEqual([]);
  });
});
