/*
 * Checks intervalText on both sides of the one-minute step, on whole minutes and on minutes with
 * seconds left over.
 */
import { describe } from 'vitest';
import { textsEach } from '../../../test/support/text_tables';
import { intervalText } from './alarm_intervals';

describe('alarm interval texts', () => {
  textsEach('shows an interval of %i seconds as %s', intervalText, [
    [0, '0s'], [45, '45s'], [59, '59s'],
    [60, '1min'], [300, '5min'], [3600, '60min'],
    [90, '1min 30s'], [3661, '61min 1s'],
  ]);
});
