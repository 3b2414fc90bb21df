// Placeholder page component of the meeting screen; the route exists, the screen comes later.
import { defineComponent } from '../../framework/component';
import { ZelPage } from '../../framework/router/screenView';

export class MainPartialCtrl extends ZelPage {}
defineComponent('main-partial-ctrl', MainPartialCtrl);
