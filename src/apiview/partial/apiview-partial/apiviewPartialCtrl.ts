// Placeholder page component of the widget view; the route exists, the screen comes later.
import { defineComponent } from '../../../framework/component';
import { ZelPage } from '../../../framework/router/screenView';

export class ApiviewPartialCtrl extends ZelPage {}
defineComponent('apiview-partial-ctrl', ApiviewPartialCtrl);
