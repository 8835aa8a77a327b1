/*
 * Draws one form for two kinds of document and looks up the one whose keys were typed. All entries
 * live in this component's state, so the fields of the hidden kind keep their values while they
 * are off the page. The GET button and Enter both submit the form, which runs onGet unless taps
 * are held. onGet checks the entries of the current kind and hands them to the matching lookup,
 * together with the mobile number read from storage after the page is mounted.
 */
import { useEffect, useState } from 'react';
import { log } from '../../diagnostics/log.ts';
import { useApi, useSharedPref } from '../../services.tsx';
import { useAppContext } from '../../ui/AppContext.tsx';
import { ScaledImage } from '../../ui/ScaledImage.tsx';
import { TextField } from '../../ui/TextField.tsx';
import { AppConstants } from '../../ui/AppConstants.ts';
import { keyMobile } from '../../storage/SharedPref.ts';
import { useBackAction } from '../../ui/useBackAction.ts';
import { headerLogo } from '../../ui/appImages.ts';
import { DobRow } from './DobRow.tsx';
import { OfficeSelect } from './OfficeSelect.tsx';
import { formatDob, pickerValue } from './dateOfBirth.ts';
import { useDocumentLookup } from './useDocumentLookup.tsx';
import { initialOfficeCode } from './offices.ts';
import { useRoutes } from '../navigation.ts';
import { useTapHold } from './useTapHold.ts';
import { submitted } from '../../ui/submitted.ts';
import './AddingDoc.css';

export const invalidDetails = 'Please enter the valid Details!!';

/** Adds a document to the wallet by the keys the server finds it with, and opens its card. */
export function AddingDoc() {
  const context = useAppContext();
  const routes = useRoutes();
  const apiRequest = useApi();
  const sharedPref = useSharedPref();
  // These two run the request and open the card; this component only decides which one to call and
  // with what.
  const { openRcCard, openDlCard } = useDocumentLookup();
  const [dlMode, setDlMode] = useState(true);
  const [licenseNo, setLicenseNo] = useState('');
  const [regnNo, setRegnNo] = useState('');
  const [chassis, setChassis] = useState('');
  // The picker needs a date to stand on, so it starts at today, while dob starts empty. They are
  // kept apart because an untouched picker must not count as a date of birth: onGet refuses an
  // empty dob.
  const [pickerDate, setPickerDate] = useState(() => pickerValue(new Date()));
  const [dob, setDob] = useState('');
  const [officeCode, setOfficeCode] = useState(initialOfficeCode);
  const [mobile, setMobile] = useState('');
  // The hold is shared by the page: the DL lookup receives hold, while the kind buttons and the
  // submit ask unlessHeld before acting.
  const { inert, hold, unlessHeld } = useTapHold();
  // Back leads to a new home that loads and syncs afresh, not to the home beneath.
  useBackAction(() => void routes.freshHome(context));

  useEffect(() => {
    // Not waited for: a GET before it ends sends the empty number; a failed read leaves it empty.
    sharedPref
      .readString(keyMobile)
      .then(setMobile, (failure: unknown) =>
        log.warn('add document: the saved number could not be read', failure),
      );
  }, [sharedPref]);

  // Both values change together, each in its own form: 1990-03-05 for the picker and 5/3/1990 for
  // the row and the request.
  const pickDate = (picked: string) => {
    setPickerDate(picked);
    setDob(formatDob(picked));
  };

  const chooseOffice = (code: string) => {
    setOfficeCode(code);
    // The chosen office code is a diagnostic line.
    log.line(code);
  };

  // Texts are judged as typed: spaces count. The lookup needs five chassis characters.
  const onGet = () => {
    // Only the current kind's entries are judged, so keys left over from the other kind neither
    // help nor hinder.
    if (dlMode && licenseNo !== '' && dob !== '' && officeCode !== '') {
      openDlCard({ mobile, dob, officeCd: officeCode, licenseNo }, hold);
    } else if (!dlMode && regnNo !== '' && chassis.length >= 5) {
      // The request is passed as a function, so the lookup decides when to send it; it carries the
      // values of this render. The field stops at five characters, so slice(-5) takes all of
      // "12468".
      openRcCard(regnNo, () => apiRequest.receiveRcDetails(mobile, chassis.slice(-5), regnNo));
    } else {
      // Any missing or short entry of either kind ends here, with one message and no request.
      AppConstants.showSnackBar(context, invalidDetails, 'failure');
    }
  };

  const kindButton = (label: string, forDl: boolean) => {
    // True for exactly one of the two buttons: in DL mode RC compares true with false. The same
    // value sets the look and aria-pressed, so the two cannot disagree.
    const current = dlMode === forDl;
    const look = current
      ? `${AppConstants.boxBorderSecondaryApp} t-title-large`
      : `${AppConstants.boxBorderDecorationSecondary} t-headline-small`;
    return (
      <button
        type="button"
        className={`adding-kind ${look}`}
        aria-pressed={current}
        onClick={() => unlessHeld(() => setDlMode(forDl))}
      >
        {label}
      </button>
    );
  };

  // The kind buttons stand outside the form and are plain buttons, so switching never submits.
  // noValidate leaves the checking to onGet, and inert covers the whole page, the fields included.
  return (
    <main className="adding" inert={inert}>
      <div style={{ height: 40 }} />
      <div className="adding-logo">
        <ScaledImage image={headerLogo} scale={2} />
      </div>
      <div style={{ height: 30 }} />
      <div className="adding-kinds">
        {kindButton('RC', false)}
        {kindButton('DRIVING LICENSE', true)}
      </div>
      <div style={{ height: 20 }} />
      <form className="adding-fields" noValidate onSubmit={submitted(() => unlessHeld(onGet))}>
        {dlMode ? (
          <div className="adding-form">
            <TextField
              value={licenseNo}
              onChange={setLicenseNo}
              hint="Driving License Number"
              maxLength={20}
              inputMode="text"
              autoCapitalize="words"
              autoComplete="off"
            />
            <DobRow pickerDate={pickerDate} dob={dob} onPick={pickDate} />
            <hr className="adding-divider" />
            <OfficeSelect code={officeCode} onChoose={chooseOffice} />
          </div>
        ) : (
          <div className="adding-form">
            <TextField
              value={regnNo}
              onChange={setRegnNo}
              hint="Registration Number"
              inputMode="text"
              autoCapitalize="words"
              autoComplete="off"
            />
            <TextField
              value={chassis}
              onChange={setChassis}
              hint="Last 5 Digits Chasis Number"
              filter="lettersAndDigits"
              maxLength={5}
              inputMode="text"
              autoComplete="off"
            />
          </div>
        )}
        <div className="adding-get-row">
          <button type="submit" className="adding-get t-headline-medium">
            GET
          </button>
        </div>
      </form>
    </main>
  );
}
