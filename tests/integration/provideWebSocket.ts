import WebSocket from 'ws';

// Phones and browsers have a global WebSocket, which the client's real-time part asks for when it
// is made; Node 20 has none.
globalThis.WebSocket ??= WebSocket as unknown as typeof globalThis.WebSocket;
