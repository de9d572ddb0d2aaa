// A misbehaving host on the pages the hub's recording entries open (test/browser/support/misbehaving_host.ts).
import { misbehavingHostCases } from './support/misbehaving_host';

misbehavingHostCases('recording');
