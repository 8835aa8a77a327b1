/*
 * Sets the contract of an endpoint: request parameters and shared services go in, one Reply comes
 * back synchronously.
 */
import type { Db } from '../store/database.ts';
import type { LookupLimits } from '../lookups/limits.ts';
import type { OtpService } from '../otp/otp.ts';
import type { Reply } from './envelope.ts';
import type { Params } from './params.ts';

export interface ApiContext {
  db: Db;
  otp: OtpService;
  lookups: LookupLimits;
}

export type Endpoint = (params: Params, context: ApiContext) => Reply;
