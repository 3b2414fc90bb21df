// Placeholder page component of the dialling screen; the route exists, the screen comes later.
import { defineComponent } from '../../../framework/component';
import { ZelPage } from '../../../framework/router/screenView';

export class TransitionPartialCtrl extends ZelPage {}
defineComponent('transition-partial-ctrl', TransitionPartialCtrl);
