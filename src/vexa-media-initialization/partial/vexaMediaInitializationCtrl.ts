// Placeholder page component of the media initialization screen; the route exists, the screen comes later.
import { defineComponent } from '../../framework/component';
import { ZelPage } from '../../framework/router/screenView';

export class VexaMediaInitializationCtrl extends ZelPage {}
defineComponent('vexa-media-initialization-ctrl', VexaMediaInitializationCtrl);
