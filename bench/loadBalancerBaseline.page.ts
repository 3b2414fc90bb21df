// The baseline page of bench/firstScreen.bench.ts: it loads socket.io-client and
// nothing else of the client, and asks for the load-balancer file the way the
// client does (a relative GET beside the page).
import io from 'socket.io-client';

(window as unknown as { io: unknown }).io = io;
const request = new XMLHttpRequest();
request.open('GET', `loadbalancer/${Date.now()}.json?`);
request.send();
