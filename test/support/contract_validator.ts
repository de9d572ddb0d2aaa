// Checks values of the channel against the host contract's JSON Schema (the one the build writes
// as dist/host-contract.json), with a maintained validator: what the module sends as a method's
// arguments and what a host answers as its result.
// Use: const contract = contractValidator(); contract.argumentProblems('setRecordPlan', 1) -> [].

import { Ajv2020, type ValidateFunction } from 'ajv/dist/2020.js';
import { definitionName, hostContractSchema, SCHEMA_ID } from '../../src/service/host_contract_schema';
import { encodeValue, type HostValue } from '../../src/service/wire';

export interface ContractValidator {
  readonly ajv: Ajv2020;
  /** What is wrong with `value` as the arguments of `method`; empty when it fits. */
  argumentProblems(method: string, value: HostValue): string[];
  /** What is wrong with `value` as a host's result of `method`; empty when it fits. */
  replyProblems(method: string, value: HostValue): string[];
  /** What is wrong with one message of the channel (parsed JSON). */
  messageProblems(message: unknown): string[];
}

export function contractValidator(schema = hostContractSchema()): ContractValidator {
  // As a host team compiles it: strict, nothing added.
  const ajv = new Ajv2020({ strict: true, allErrors: true });
  ajv.addSchema(schema);
  const compiled = new Map<string, ValidateFunction>();
  const problems = (ref: string, value: unknown): string[] => {
    let validate = compiled.get(ref);
    if (!validate) {
      const found = ajv.getSchema(`${SCHEMA_ID}${ref}`);
      if (!found) return [`the contract has no ${ref}`];
      validate = found;
      compiled.set(ref, validate);
    }
    if (validate(value)) return [];
    return (validate.errors ?? []).map((error) => `${error.instancePath || '(value)'} ${error.message ?? 'is wrong'}${error.params ? ` ${JSON.stringify(error.params)}` : ''}`);
  };
  return {
    ajv,
    argumentProblems: (method, value) => problems(`#/$defs/${definitionName(method, 'Arguments')}`, encodeValue(value)),
    replyProblems: (method, value) => problems(`#/$defs/${definitionName(method, 'Result')}`, encodeValue(value)),
    messageProblems: (message) => problems('', message),
  };
}
