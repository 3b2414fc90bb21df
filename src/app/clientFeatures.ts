// The client's features: the login flow's and the meeting chunk's lists together.
import type { ClientFeatures } from './assembly';
import { LOGIN_FLOW } from './loginFlow';
import { MEETING_FEATURES } from './meetingFeatures';

export const CLIENT_FEATURES: ClientFeatures = { loginFlow: LOGIN_FLOW, meeting: MEETING_FEATURES };
