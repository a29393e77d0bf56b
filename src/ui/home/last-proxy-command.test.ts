import { describe, expect, it } from 'vitest';
import { storedConnectionIn } from './last-proxy-command.ts';

const on = (id: string, name: string) => `{"method":"turnOnProxy","id":${id},"name":${JSON.stringify(name)}}`;
const off = (id: string, name: string) =>
  `{"method":"turnOffProxy","id":${id},"name":${JSON.stringify(name)}}`;

describe('storedConnectionIn', () => {
  it.each([
    [
      'a connected server',
      on('7', 'Hong Kong 01'),
      { connected: { serverId: 7n, serverName: 'Hong Kong 01' } },
    ],
    ['a server last used', off('7', '香港 01'), { lastUsed: { serverId: 7n, serverName: '香港 01' } }],
    [
      'a server without an id',
      on('null', 'Tokyo'),
      { connected: { serverId: undefined, serverName: 'Tokyo' } },
    ],
    [
      'an id beyond 2^53',
      on('9007199254740993', 'A'),
      { connected: { serverId: 9007199254740993n, serverName: 'A' } },
    ],
    [
      'a name of 100 characters',
      on('1', 'n'.repeat(100)),
      { connected: { serverId: 1n, serverName: 'n'.repeat(100) } },
    ],
    ['a name with a flag', on('1', '🇯🇵 Tokyo'), { connected: { serverId: 1n, serverName: '🇯🇵 Tokyo' } }],
    ['a switch-off without a server', '{"method":"turnOffProxy"}', {}],
  ])('reads %s', (_case, text, connection) => {
    expect(storedConnectionIn(text)).toEqual({ connected: undefined, lastUsed: undefined, ...connection });
  });

  it.each([
    ['nothing', undefined],
    ['text that is no JSON', '{"method":'],
    ['another method', '{"method":"reboot","id":1,"name":"A"}'],
    ['an id as text', on('"7"', 'A')],
    ['a real number as the id', on('7.0', 'A')],
    ['a fraction as the id', on('7.5', 'A')],
    ['an id that is a list', on('[7]', 'A')],
    ['no id', '{"method":"turnOnProxy","name":"A"}'],
    ['no name', '{"method":"turnOnProxy","id":7}'],
    ['a name that is a number', '{"method":"turnOffProxy","id":7,"name":7}'],
    ['an empty name', on('7', '')],
    ['a blank name', off('7', '   ')],
    ['a name of 101 characters', on('7', 'n'.repeat(101))],
    ['a line break in the name', on('7', 'Tokyo\r\nX-Evil: 1')],
    ['a NUL in the name', off('7', 'Tokyo\u0000')],
    ['a delete character in the name', on('7', 'Tokyo\u007f')],
    ['a bidirectional override in the name', on('7', 'Tokyo\u202egnp.exe')],
    ['a line separator in the name', on('7', 'Tokyo\u2028')],
    ['a lone surrogate in the name', on('7', 'Tokyo\ud800')],
  ])('reads %s as nothing', (_case, text) => {
    expect(storedConnectionIn(text)).toEqual({ connected: undefined, lastUsed: undefined });
  });
});
