// Whether the user may invite others in the current meeting (the side menu shows
// its invite item by it).
import type { ZelCoreServiceUse } from '../../services/clientServices';

export class VexaAddParticipantService {
  constructor(private readonly zelCoreService: ZelCoreServiceUse) {}

  getIsAddParticipantEnabled(): boolean {
    return this.zelCoreService.meetingHelper?.isEnabled('InviteOthers') === true;
  }
}
