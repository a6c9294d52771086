// Where the end-to-end run's demo backend listens; the web build bakes this address
// in as API_URL. Its own port, so a running `npm start` (port 4010) does not collide.
const host = '127.0.0.2';
const port = Number(process.env.E2E_PORT || 4020);
const origin = `http://${host}:${port}`;

module.exports = { host, port, origin, apiUrl: `${origin}/api/v1`, outputDir: 'dist-e2e' };
