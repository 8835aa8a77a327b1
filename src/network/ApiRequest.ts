// The client of the department's web API. One per screen; it holds nothing between calls.
//
// Every call fails with an `ApiException` when the server refuses (per endpoint, below) or cannot
// be reached in time, or the device says it has no network ("No Internet Connection"); a reply
// that cannot be read fails with a `ReplyFormatError`. Show any failure with `displayText`.

import { log } from '../diagnostics/log.ts';
import type { AppResponse } from '../model/AppResponse.ts';
import type { DrivingLic } from '../model/DrivingLic.ts';
import type { OTPResponse } from '../model/OTPResponse.ts';
import type { Penalty } from '../model/Penalty.ts';
import type { RcDetails } from '../model/RcDetails.ts';
import { decodeDil, decodeRegNum, type Dil, type RegLic, type RegNum } from '../model/RegLic.ts';
import type { ShareResponse } from '../model/ShareResponse.ts';
import type { ShareRecv } from '../model/SharedDetails.ts';
import { deviceOnline, type ConnectionSignal } from '../platform/connection.ts';
import { ConnectionLost, ReplyTooLarge, type HttpGet, type HttpReply } from '../platform/http.ts';
import { platformGet } from '../platform/platformHttp.ts';
import { ApiException, NoConnection } from './ApiException.ts';
import { firstStatus, listOf, receivedListOf, replyObject, withWire, type Received } from './envelope.ts';
import { ReplyFormatError } from '../json/ReplyFormatError.ts';
import type { JsonObject, JsonValue } from '../json/jsonReader.ts';
import { encodeQuery, type QueryParams } from './query.ts';
import { noVerificationResult, replyTooLarge, serverCouldNotAnswer, syncFailed } from '../l10n/ownTexts.ts';

export const apiPath = '/NSRTAAPI/api/rtaQuorvex/';

export interface ApiRequestOptions {
  /** Scheme, host and port of the API; empty means the page's own origin. */
  origin?: string;
  /** How long a request may take, whole body included, before it counts as a lost connection. */
  timeoutMs?: number;
  /** The transport; the platform's by default. */
  http?: HttpGet;
  /** Whether the device has a network; the platform's word by default. */
  online?: ConnectionSignal;
}

/** The verification reply held no verdict. */
export class NoVerificationResult extends Error {
  constructor() {
    super(noVerificationResult);
    this.name = 'NoVerificationResult';
  }
}

/**
 * The document list came back with a status other than 200. Its lists are unknown, not empty, so
 * the sync has failed; taking them as empty would report a sync that did not happen.
 */
export class DocumentListUnavailable extends Error {
  constructor() {
    super(syncFailed);
    this.name = 'DocumentListUnavailable';
  }
}

/**
 * An RC or DL lookup came back with a status other than 200. Nothing was looked up, so "no
 * document found" would be false; the user can only try again.
 */
export class LookupUnavailable extends Error {
  constructor() {
    super(serverCouldNotAnswer);
    this.name = 'LookupUnavailable';
  }
}

const lookupUnavailable = (): never => {
  throw new LookupUnavailable();
};

export type { Received } from './envelope.ts';

/** The document list with each entry's JSON, for the saved wallet. */
export interface ReceivedRegLic {
  readonly data: readonly Received<RegNum>[];
  readonly dataLic: readonly Received<Dil>[];
}

const records = <T>(received: readonly Received<T>[]): T[] => received.map((r) => r.record);

/** A reply's status entry and its body, for the per-endpoint decision. */
type Decide<T> = (status: AppResponse, reply: JsonObject) => T;

function refuse(status: AppResponse): never {
  throw new ApiException(status.errorDesc, status.errorCode);
}

export class ApiRequest {
  private readonly base: string;
  private readonly timeoutMs: number;
  private readonly http: HttpGet;
  private readonly online: ConnectionSignal;

  constructor({
    origin = __API_ORIGIN__,
    timeoutMs = 30_000,
    http = platformGet,
    online = deviceOnline,
  }: ApiRequestOptions = {}) {
    this.base = origin.replace(/\/+$/, '') + apiPath;
    this.timeoutMs = timeoutMs;
    this.http = http;
    this.online = online;
  }

  /** Sends the GET and waits for the whole reply; connection failures become ApiException, a body
   * over the bound a ReplyFormatError. `large`: the reply can be large (a card's pictures). */
  private async send(endpoint: string, params: QueryParams, large?: boolean): Promise<HttpReply> {
    // With no network at all the request could only fail, and later: nothing is sent.
    if (!this.online()) throw new NoConnection();
    try {
      const url = `${this.base}${endpoint}?${encodeQuery(params)}`;
      return await this.http(url, { timeoutMs: this.timeoutMs, large });
    } catch (failure) {
      if (failure instanceof ConnectionLost) throw new NoConnection();
      if (failure instanceof ReplyTooLarge) {
        throw logged(endpoint, new ReplyFormatError(failure.message, replyTooLarge));
      }
      throw failure;
    }
  }

  /**
   * The common frame: status not 200 gives `otherwise()`, else the first status entry decides. A
   * decision whose records' decoders are still loading is waited for beside the request (the
   * decoders no first screen reads: 0.6 KB gzip off the start page, which its budget needs).
   */
  private async call<T>(
    endpoint: string,
    params: QueryParams,
    otherwise: () => T,
    decision: Decide<T> | Promise<Decide<T>>,
    large?: boolean,
  ) {
    const [reply, decide] = await Promise.all([this.send(endpoint, params, large), decision]);
    if (reply.status !== 200) return otherwise();
    return readReply(endpoint, () => {
      const body = replyObject(reply);
      return decide(firstStatus(body), body);
    });
  }

  getRegister(mobileNo: string, name: string, emailId: string): Promise<AppResponse | undefined> {
    const params = [
      ['MobileNo', mobileNo],
      ['Name', name],
      ['EmailId', emailId],
      ['AadharNo', undefined],
    ] as const;
    return this.call('EWalletRegistration', params, () => undefined, accountStatus);
  }

  getResendOTP(mobileNo: string): Promise<AppResponse | undefined> {
    const params = [
      ['MobileNo', mobileNo],
      ['Name', undefined],
      ['EmailId', undefined],
      ['AadharNo', undefined],
    ] as const;
    return this.call('EWalletResendOTP', params, () => undefined, accountStatus);
  }

  verifyOTP(mobileNo: string, otp: string): Promise<OTPResponse> {
    const noResult = (): never => {
      throw new NoVerificationResult();
    };
    return this.call(
      'EWalletVerifyOTP',
      [
        ['MobileNo', mobileNo],
        ['OTP', otp],
      ],
      noResult,
      import('../model/OTPResponse.ts').then(
        ({ decodeOTPResponse }): Decide<OTPResponse> =>
          (status, reply) => {
            if (status.errorCode === '1') refuse(status);
            if (status.errorCode !== '0') noResult();
            return listOf(reply, 'data', decodeOTPResponse)[0] ?? noResult();
          },
      ),
    );
  }

  async getRegnNoLicNo(mobileNo: string): Promise<RegLic> {
    const { data, dataLic } = await this.receiveRegnNoLicNo(mobileNo);
    return { data: records(data), dataLic: records(dataLic) };
  }

  /** `getRegnNoLicNo`, each entry with its JSON. */
  receiveRegnNoLicNo(mobileNo: string): Promise<ReceivedRegLic> {
    return this.call(
      'GetEwalletRegnNoLicNo',
      [['MobileNo', mobileNo]],
      () => {
        throw new DocumentListUnavailable();
      },
      (status, reply) => {
        const [data, dataLic] = partialLists(
          status,
          reply,
          ['data', withWire(decodeRegNum)],
          ['dataLic', withWire(decodeDil)],
        );
        return { data, dataLic };
      },
    );
  }

  async getRcDetails(mobileNo: string, last5ChassisNo: string, regnNo: string): Promise<RcDetails[]> {
    return records(await this.receiveRcDetails(mobileNo, last5ChassisNo, regnNo));
  }

  /** `getRcDetails`, each record with its JSON. */
  receiveRcDetails(mobileNo: string, last5ChassisNo: string, regnNo: string): Promise<Received<RcDetails>[]> {
    const params = [
      ['Regnno', regnNo],
      ['Last5DigistsChassisNo', last5ChassisNo],
      ['MobileNo', mobileNo],
    ] as const;
    return this.call(
      'GetRCDataForMobileEwalletApp',
      params,
      lookupUnavailable,
      import('../model/RcDetails.ts').then(({ decodeRcDetails }) => receivedOf(decodeRcDetails)),
      true,
    );
  }

  getDeleteRC(mobileNo: string, regnNo: string): Promise<AppResponse | undefined> {
    return this.call(
      'DeleteRC',
      [
        ['MobileNo', mobileNo],
        ['RegnNO', regnNo],
      ],
      () => undefined,
      deleteStatus,
    );
  }

  async getDrivingLic(
    mobileNo: string,
    dob: string,
    officeCd: string,
    licenseNo: string,
  ): Promise<DrivingLic[]> {
    return records(await this.receiveDrivingLic(mobileNo, dob, officeCd, licenseNo));
  }

  /** `getDrivingLic`, each record with its JSON. */
  receiveDrivingLic(
    mobileNo: string,
    dob: string,
    officeCd: string,
    licenseNo: string,
  ): Promise<Received<DrivingLic>[]> {
    const params = [
      ['LicenseNo', licenseNo],
      ['DOB', dob],
      ['Officecd', officeCd],
      ['MobileNo', mobileNo],
    ] as const;
    return this.call(
      'GetLicenseDataForMobileEWalletApp',
      params,
      lookupUnavailable,
      import('../model/DrivingLic.ts').then(({ decodeDrivingLic }) => receivedOf(decodeDrivingLic)),
      true,
    );
  }

  getchallanpoints(dob: string, officeCd: string, licenseNo: string): Promise<Penalty[]> {
    const params = [
      ['LicenseNo', licenseNo],
      ['DOB', dob],
      ['Officecd', officeCd],
    ] as const;
    const decision = import('../model/Penalty.ts').then(({ decodePenalty }) => recordsOf(decodePenalty));
    return this.call('GetChallanPointsQuorvex', params, () => [], decision);
  }

  getDeleteLic(mobileNo: string, licenseNo: string): Promise<AppResponse | undefined> {
    return this.call(
      'DeleteDL',
      [
        ['MobileNo', mobileNo],
        ['LicenseNo', licenseNo],
      ],
      () => undefined,
      deleteStatus,
    );
  }

  /** Records a share. The body is read whatever the status; the caller judges `data`. */
  async getShareRc(mobileNo: string, regnNo: string, sharedMobileNo: string): Promise<ShareResponse> {
    const params = [
      ['Regnno', regnNo],
      ['MobileNo', mobileNo],
      ['SharedMobileNo', sharedMobileNo],
    ] as const;
    const [sent, { decodeApiError, decodeShared }] = await Promise.all([
      this.send('SaveShareData', params),
      import('../model/ShareResponse.ts'),
    ]);
    return readReply('SaveShareData', () => {
      const reply = replyObject(sent);
      const data = listOf(reply, 'data', decodeShared);
      listOf(reply, 'errors', decodeApiError);
      return { data };
    });
  }

  /**
   * Both share lists. A status other than 200 gives none: its lists are unknown, and taking them as
   * empty would tell the user that nothing was shared.
   */
  getShareDetails(mobileNo: string): Promise<ShareRecv | undefined> {
    return this.call(
      'GetEwalletSharedMobList',
      [['MobileNo', mobileNo]],
      () => undefined,
      import('../model/SharedDetails.ts').then(
        ({ decodeRecvDetails, decodeSharedDetails }): Decide<ShareRecv> =>
          (status, reply) => {
            const [Shared, Received] = partialLists(
              status,
              reply,
              ['Shared', decodeSharedDetails],
              ['Received', decodeRecvDetails],
            );
            // The diagnostic line of an accepted share list.
            if (status.errorCode === '0') log.line('Shared', JSON.stringify(Shared));
            return { Shared, Received };
          },
      ),
    );
  }
}

function logged(endpoint: string, failure: ReplyFormatError): ReplyFormatError {
  // The detail of an unreadable reply is for the log only.
  log.warn(`${endpoint}: ${failure.message}`);
  return failure;
}

/**
 * Decodes a reply. What made it unreadable goes to the log: people see only that it could not be
 * read, and the detail (where the reader stopped, which member was wrong) is for whoever fixes it.
 */
function readReply<T>(endpoint: string, decode: () => T): T {
  try {
    return decode();
  } catch (failure) {
    throw failure instanceof ReplyFormatError ? logged(endpoint, failure) : failure;
  }
}

/** Registration and resend: success and refusal are both returned; other codes give none. */
const accountStatus: Decide<AppResponse | undefined> = (status) =>
  status.errorCode === '0' || status.errorCode === '1' ? status : undefined;

/** Deletes: "0" returns the confirmation, "1" is a refusal, other codes give none. */
const deleteStatus: Decide<AppResponse | undefined> = (status) => {
  if (status.errorCode === '1') refuse(status);
  return status.errorCode === '0' ? status : undefined;
};

type List<T> = readonly [name: string, decode: (value: JsonValue) => T];

/**
 * The replies of two lists: "0" reads both, "2" only the first, "3" only the second, and a list
 * that is not read is empty, present or not. Any other code is a refusal.
 */
function partialLists<A, B>(
  status: AppResponse,
  reply: JsonObject,
  first: List<A>,
  second: List<B>,
): [A[], B[]] {
  const code = status.errorCode;
  if (code !== '0' && code !== '2' && code !== '3') refuse(status);
  return [code === '3' ? [] : listOf(reply, ...first), code === '2' ? [] : listOf(reply, ...second)];
}

/** Lookups: "0" gives the records of "data", "1" is a refusal, other codes an empty list. */
function recordsOf<T>(decode: (value: JsonValue) => T): Decide<T[]> {
  const received = receivedOf(decode);
  return (status, reply) => records(received(status, reply));
}

function receivedOf<T>(decode: (value: JsonValue) => T): Decide<Received<T>[]> {
  return (status, reply) => {
    if (status.errorCode === '1') refuse(status);
    return status.errorCode === '0' ? receivedListOf(reply, 'data', decode) : [];
  };
}
