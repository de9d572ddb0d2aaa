// The whole conformance report as plain text, for the tester to copy into a ticket or a chat.

import { countVerdicts, printValue, reportLines, type MethodReport } from './checks';
import { expectedIncoming, type IncomingRecord } from './incoming';

export interface ReportInput {
  channelName: string;
  /** One line about the page's user_channel object. */
  transport: string;
  environment: string;
  getters: readonly MethodReport[];
  /** How many getter calls there are in all (some may still be waiting). */
  getterCount: number;
  commands: readonly MethodReport[];
  incoming: readonly IncomingRecord[];
  ignored: readonly string[];
}

function summary(reports: readonly MethodReport[], of: number): string {
  const { pass, warn, fail } = countVerdicts(reports);
  const missing = of - reports.length;
  return `${pass} pass, ${warn} warn, ${fail} fail${missing > 0 ? `, ${missing} not run` : ''}`;
}

/** How one expected host call went: the arrivals, or that it has not been seen. */
export function incomingLine(method: string, incoming: readonly IncomingRecord[]): string {
  const arrived = incoming.filter((record) => record.method === method);
  if (arrived.length === 0) return `${method}: not received yet`;
  const last = arrived[arrived.length - 1];
  const times = arrived.length === 1 ? 'once' : `${arrived.length} times`;
  return `${method}: received ${times}, arguments ${printValue(last.args)}, answered ${answerText(last)}`;
}

export function answerText(record: IncomingRecord): string {
  return record.reply === undefined ? 'not implemented' : printValue(record.reply);
}

export function reportText(input: ReportInput): string {
  const lines = [
    'Host conformance report',
    `Channel: ${input.channelName}`,
    `Transport: ${input.transport}`,
    `Environment: ${input.environment}`,
    `Getters: ${summary(input.getters, input.getterCount)}`,
    `Commands run: ${input.commands.length === 0 ? 'none' : summary(input.commands, input.commands.length)}`,
    '',
    'Calls from the host:',
    ...expectedIncoming.map((method) => `  ${incomingLine(method, input.incoming)}`),
  ];
  const others = input.incoming.filter((record) => !(expectedIncoming as readonly string[]).includes(record.method));
  for (const record of others) lines.push(`  also ${record.method}, arguments ${printValue(record.args)}, answered ${answerText(record)}`);
  if (input.ignored.length > 0) {
    lines.push('', 'Host messages the module ignored:', ...input.ignored.map((line) => `  ${line}`));
  }
  lines.push('', 'Getters:', ...input.getters.flatMap(reportLines));
  if (input.commands.length > 0) lines.push('', 'Commands:', ...input.commands.flatMap(reportLines));
  return `${lines.join('\n')}\n`;
}
