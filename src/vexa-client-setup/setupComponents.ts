// The setup components of the three media paths, a chunk of their own: the client
// setup screen loads it when it opens, so the first screen does not carry them.
import './directive/kpxClient/kpxClient';
import './directive/naclClient/naclClient';
import './directive/webrtcClient/webrtcClient';
