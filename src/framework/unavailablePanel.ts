// Components whose panels later changes build, as the least component of their
// key: an element that renders its key's template from the cache (the least
// template of pendingTemplates.ts until the panel is built). A change that builds
// one of them removes its line here.
import { defineComponent, ZelElement } from './component';

const PENDING: Array<[tag: string, key: string]> = [
  [
    'vexa-add-participant',
    'vexa-modules/vexa-add-participant/directive/vexaAddParticipant/vexaAddParticipant',
  ],
  ['vexa-settings', 'vexa-modules/vexa-settings/directive/vexaSettings/vexaSettings'],
  ['vexa-stats', 'vexa-modules/vexa-settings/directive/vexaStats/vexaStats'],
];

for (const [tag, key] of PENDING) {
  defineComponent(
    tag,
    class extends ZelElement {
      override templateKey = key;
    },
  );
}
