// Placeholder page component of the login screen; the route exists, the screen comes later.
import { defineComponent } from '../../framework/component';
import { ZelPage } from '../../framework/router/screenView';

export class LoginPartialCtrl extends ZelPage {}
defineComponent('login-partial-ctrl', LoginPartialCtrl);
