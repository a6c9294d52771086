import { connectionKinds, type ConnectionReport } from './connection-kinds';

describe('connectionKinds', () => {
  it.each<[ConnectionReport, ReturnType<typeof connectionKinds>]>([
    // A browser without a connection type: only the connected flag tells.
    [{ type: 'unknown', isConnected: false }, ['none']],
    [{ type: 'unknown', isConnected: true }, ['other']],
    // The device's first report, before it has looked.
    [{ type: 'unknown', isConnected: null }, undefined],
    [{ type: 'none', isConnected: null }, ['none']],
    [{ type: 'none', isConnected: true }, ['none']],
    [{ type: 'wifi', isConnected: true }, ['wifi']],
    [{ type: 'wifi', isConnected: false }, ['none']],
    [{ type: 'cellular', isConnected: null }, ['cellular']],
    [{ type: 'other', isConnected: true }, ['other']],
    [{ type: 'satellite', isConnected: true }, ['other']],
  ])('reads %j as %j', (report, kinds) => {
    expect(connectionKinds(report)).toEqual(kinds);
  });
});
