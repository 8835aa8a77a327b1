// The eleven endpoints under /NSRTAAPI/api/rtaQuorvex/, by the names the app calls them.
import { registration, resendOtp, verifyOtp } from './account.ts';
import type { Endpoint } from './context.ts';
import { deleteDl, licenceDetails, penaltyPoints } from './dl.ts';
import { deleteRc, rcDetails } from './rc.ts';
import { saveShare, shareLists } from './share.ts';
import { walletList } from './wallet.ts';

export const apiBase = '/NSRTAAPI/api/rtaQuorvex/';

/**
 * Keys match exactly, capitals included, and get gives undefined for a name that isn't here, which
 * the caller has to handle. A Map has no inherited entries, so a name such as "constructor" finds
 * nothing, as it would not with a plain object.
 */
export const endpoints: ReadonlyMap<string, Endpoint> = new Map([
  ['EWalletRegistration', registration],
  ['EWalletResendOTP', resendOtp],
  ['EWalletVerifyOTP', verifyOtp],
  ['GetEwalletRegnNoLicNo', walletList],
  ['GetRCDataForMobileEwalletApp', rcDetails],
  ['DeleteRC', deleteRc],
  ['GetLicenseDataForMobileEWalletApp', licenceDetails],
  ['GetChallanPointsQuorvex', penaltyPoints],
  ['DeleteDL', deleteDl],
  ['SaveShareData', saveShare],
  ['GetEwalletSharedMobList', shareLists],
]);
