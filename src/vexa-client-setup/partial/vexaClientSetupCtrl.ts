// Placeholder page component of the client setup screen; the route exists, the screen comes later.
import { defineComponent } from '../../framework/component';
import { ZelPage } from '../../framework/router/screenView';

export class VexaClientSetupCtrl extends ZelPage {}
defineComponent('vexa-client-setup-ctrl', VexaClientSetupCtrl);
