// Placeholder page component of the widget loading view; the route exists, the screen comes later.
import { defineComponent } from '../../../framework/component';
import { ZelPage } from '../../../framework/router/screenView';

export class ApiviewLoadCtrl extends ZelPage {}
defineComponent('apiview-load-ctrl', ApiviewLoadCtrl);
