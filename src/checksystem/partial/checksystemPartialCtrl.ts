// Placeholder page component of the check-system screen; the route exists, the screen comes later.
import { defineComponent } from '../../framework/component';
import { ZelPage } from '../../framework/router/screenView';

export class ChecksystemPartialCtrl extends ZelPage {}
defineComponent('checksystem-partial-ctrl', ChecksystemPartialCtrl);
