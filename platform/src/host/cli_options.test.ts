/*
 * Checks which source wins for each host option, which command lines are refused, and where the
 * data directory lies on Linux and macOS. Environment and platform are passed as arguments, so
 * process.env stays untouched. The defaults row takes its expected directory from the function
 * under test's own source, so it holds on any machine.
 */
import { describe, expect, it } from 'vitest';
import { CliUsageError, parseCliOptions } from './cli_options';
import { defaultDataDirectory } from './data_directory';

describe('parseCliOptions', () => {
  it.each([
    {
      shows: 'flags over the environment',
      args: ['--port', '8000', '--data-dir=/data/flag', '--app-dir', '/app'],
      env: { PORT: '9000', NIMBROVA_DATA_DIR: '/data/env', NIMBROVA_APP_DIR: '/env-app' },
      expected: { port: 8000, dataDirectory: '/data/flag', appDirectory: '/app' },
    },
    {
      shows: 'the environment without flags',
      args: [],
      env: { PORT: '0', NIMBROVA_DATA_DIR: '/data/env' },
      expected: { port: 0, dataDirectory: '/data/env' },
    },
    {
      shows: 'the defaults, empty variables counting as unset',
      args: [],
      env: { PORT: '', NIMBROVA_DATA_DIR: '', NIMBROVA_APP_DIR: '' },
      expected: { port: 7311, dataDirectory: defaultDataDirectory() },
    },
  ])('takes $shows', ({ args, env, expected }) => {
    expect(parseCliOptions(args, env)).toEqual(expected);
  });

  // The negative port is written with "=", since strict parseArgs rejects "--port -1" as
  // ambiguous; this way "-1" reaches the port check itself.
  it.each([
    { shows: 'a port that is not a number', args: ['--port', 'http'], env: {} },
    { shows: 'a port beyond 65535', args: [], env: { PORT: '65536' } },
    { shows: 'a negative port', args: ['--port=-1'], env: {} },
    { shows: 'an unknown flag', args: ['--verbose'], env: {} },
    { shows: 'a stray argument', args: ['serve'], env: {} },
  ])('refuses $shows with the usage', ({ args, env }) => {
    // Parsed twice, as each toThrow checks one thing: the class, which the command line turns into
    // exit code 2, then the usage text in the message.
    expect(() => parseCliOptions(args, env)).toThrow(CliUsageError);
    expect(() => parseCliOptions(args, env)).toThrow(/Usage: npm start/);
  });
});

describe('defaultDataDirectory', () => {
  it.each([
    {
      platform: 'linux' as const,
      env: { XDG_DATA_HOME: '/home/u/.data' },
      expected: '/home/u/.data/nimbrova',
    },
    { platform: 'linux' as const, env: {}, expected: '/home/u/.local/share/nimbrova' },
    {
      platform: 'linux' as const,
      env: { XDG_DATA_HOME: 'relative/dir' },
      expected: '/home/u/.local/share/nimbrova',
    },
    {
      platform: 'darwin' as const,
      env: {},
      expected: '/home/u/Library/Application Support/Nimbrova',
    },
  ])('is $expected on $platform with $env', ({ platform, env, expected }) => {
    // The path functions follow the system running the test, not the platform passed in, so the
    // expected paths use POSIX separators.
    expect(defaultDataDirectory({ platform, env, home: '/home/u' })).toBe(expected);
  });
});
