// The components of the meeting screen's stage: the video stage with its layouts,
// and the media objects. A chunk of its own, loaded when the meeting screen first
// shows (see loadMeetingStage), so the login flow does not carry it.
import '../../vexa-modules/vexa-video-stage/directive/vexa-video-stage/vexaVideoStage';
import '../../service/videoplugin/directive/vexa-media-object/vexaMediaObject';
import '../../service/videoplugin/directive/fb-media-object/fbMediaObject';
import '../../service/videoplugin/directive/nacl-media-object/naclMediaObject';
import '../../service/videoplugin/directive/webrtc-media-object/webrtcMediaObject';
