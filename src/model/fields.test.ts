/*
 * Checks record decoding from the JSON text up, so the reader's split between integers and reals
 * is exercised together with the field kinds. One table of cases runs each kind through a
 * single-field record. The later groups use the real record tables for name matching, dropped
 * members and member order, and then cover the text form of reals.
 */
import { describe, expect, it } from 'vitest';
import { readJson } from '../json/jsonReader.ts';
import { decodeDrivingLic } from './DrivingLic.ts';
import { decodeRecord, realText, type FieldKind } from './fields.ts';
import { decodePenalty } from './Penalty.ts';
import { decodeRcDetails } from './RcDetails.ts';
import { decodeDil, decodeRegNum, dilToJson } from './RegLic.ts';

/**
 * Symbols cannot equal a decoded value, so an omitted field stays distinct from results such as ""
 * and 0n.
 */
const ok = Symbol('leaves the field out');
const fails = Symbol('fails');

/** Decodes `{"f": <member>}` (or `{}` for undefined) with the one field `f` of the given kind. */
function decodeOne(kind: FieldKind, member: string | undefined) {
  // The member is spliced in as raw JSON, so '"5"' is a string and '5' an integer. Undefined drops
  // the member altogether, which tests missing apart from null.
  const record = decodeRecord('T', { f: kind }, readJson(member === undefined ? '{}' : `{"f":${member}}`));
  // The decoder omits the key rather than storing undefined, hence the test for the key itself.
  return 'f' in record ? (record as Record<string, unknown>).f : ok;
}

describe('field kinds', () => {
  // 12345678901234567 lies beyond the integers a number holds exactly, so that row would fail if
  // the digits passed through a number on the way to bigint.
  it.each<[FieldKind, string | undefined, unknown]>([
    ['textOrAbsent', '"x"', 'x'],
    ['textOrAbsent', '""', ''],
    ['textOrAbsent', 'null', ok],
    ['textOrAbsent', undefined, ok],
    ['textOrAbsent', '5', fails],
    ['textOrAbsent', 'true', fails],
    ['intOrAbsent', '0', 0n],
    ['intOrAbsent', '-12', -12n],
    ['intOrAbsent', '0.0', fails],
    ['intOrAbsent', '1e2', fails],
    ['intOrAbsent', '"5"', fails],
    ['intOrAbsent', 'null', ok],
    ['realOrAbsent', '1197.0', 1197],
    ['realOrAbsent', '15.4e2', 1540],
    ['realOrAbsent', '1197', fails],
    ['realOrAbsent', '[]', fails],
    ['realOrAbsent', undefined, ok],
    ['intOrZero', '12345678901234567', 12345678901234567n],
    ['intOrZero', undefined, 0n],
    ['intOrZero', 'null', 0n],
    ['intOrZero', '"3"', fails],
    ['textOrEmpty', undefined, ''],
    ['textOrEmpty', 'null', ''],
    ['textOrEmpty', '{}', fails],
    ['textOrN', undefined, 'N'],
    ['textOrN', '"Y"', 'Y'],
    ['textOrN', '0', fails],
    ['requiredText', '""', ''],
    ['requiredText', 'null', fails],
    ['requiredText', undefined, fails],
    ['checkedText', '"kept out"', ok],
    ['checkedText', 'null', ok],
    ['checkedText', '5', fails],
    ['checkedRequiredText', '"kept out"', ok],
    ['checkedRequiredText', 'null', fails],
  ])('%s with %s', (kind, member, expected) => {
    if (expected === fails) {
      expect(() => decodeOne(kind, member)).toThrow(/Unreadable server reply: T member "f" must be/);
    } else {
      // `toBe` also tells 0n from 0, so an integer kind that returned a plain number would fail.
      expect(decodeOne(kind, member)).toBe(expected);
    }
  });

  it.each(['[]', '"x"', 'null', '1'])('fails on a record that is %s, not an object', (json) => {
    expect(() => decodeRecord('T', { f: 'textOrAbsent' }, readJson(json))).toThrow(/T must be an object/);
  });
});

describe('records', () => {
  it('matches RcDetails member names exactly, spaces included', () => {
    const rc = decodeRcDetails(
      readJson(
        '{"FC ISSUED DATE":"01-01-2020","FC_ISSUED DATE":"x","fc issued place":"y","RegistrationNo":"NS01"}',
      ),
    );
    expect(rc).toEqual({ RegistrationNo: 'NS01', 'FC ISSUED DATE': '01-01-2020' });
  });

  it('decodes a DrivingLic without kept values for the checked-only members', () => {
    const dl = decodeDrivingLic(readJson('{"Name":"A","REMARKS":"r","MobileNo":null,"PENALTY_POINTS":null}'));
    expect(dl).toEqual({ Name: 'A', BadgeNo: 0n, PENALTY_POINTS: 0n, SUSPENDED_FROM: '', SUSPENDED_TO: '' });
    expect(() => decodeDrivingLic(readJson('{"HzValidity":5}'))).toThrow(/"HzValidity" must be a string/);
  });

  it('keeps only Total_Points of a Penalty, but needs all six strings', () => {
    // The fragment holds five members; each case appends its own SUSPENDED, so only that value
    // differs between success and failure.
    const six = '"ApplicantName":"A","License_no":"L","SUSP_TODATE":"","SUSP_FROMDATE":"","Total_Points":"4"';
    expect(decodePenalty(readJson(`{${six},"SUSPENDED":"N"}`))).toEqual({ Total_Points: '4' });
    expect(() => decodePenalty(readJson(`{${six},"SUSPENDED":null}`))).toThrow(
      /"SUSPENDED" must be a string/,
    );
  });

  it.each([
    [
      'in the table order',
      '{"REGNNO":"r","CHASSISNO":"c"}',
      [
        ['REGNNO', 'r'],
        ['CHASSISNO', 'c'],
      ],
    ],
    [
      'in another order',
      '{"CHASSISNO":"c","REGNNO":"r"}',
      [
        ['REGNNO', 'r'],
        ['CHASSISNO', 'c'],
      ],
    ],
    [
      'with a member more',
      '{"REGNNO":"r","CHASSISNO":"c","X":"x"}',
      [
        ['REGNNO', 'r'],
        ['CHASSISNO', 'c'],
      ],
    ],
    [
      'with a member missing',
      '{"REGNNO":"r"}',
      [
        ['REGNNO', 'r'],
        ['CHASSISNO', ''],
      ],
    ],
    [
      'with a null member',
      '{"REGNNO":null,"CHASSISNO":"c"}',
      [
        ['REGNNO', ''],
        ['CHASSISNO', 'c'],
      ],
    ],
  ])('gives a text record its own members in table order, read %s', (_label, json, entries) => {
    // Entries are compared because `toEqual` on objects ignores key order. The first row matches
    // the table exactly, so the decoder returns the object it was given; the other rows each break
    // one condition of that shortcut and are rebuilt in table order.
    expect(Object.entries(decodeRegNum(readJson(json)))).toEqual(entries);
  });

  it('writes the JSON form of a Dil with null for absent fields, in its member order', () => {
    const dil = decodeDil(readJson('{"LICENSENO":"DL1","DOB":null,"ISSUEDOFFICE":"NS001"}'));
    expect(JSON.stringify(dilToJson(dil))).toBe('{"lICENSENO":"DL1","dob":null,"officeCd":"NS001"}');
  });
});

describe('realText', () => {
  // Only text made up of digits with an optional minus gains ".0"; 1e21 prints with an exponent
  // and so stays as it is.
  it.each([
    [1197, '1197.0'],
    [0, '0.0'],
    [-3, '-3.0'],
    [1540.5, '1540.5'],
    [1e21, '1e+21'],
  ])('shows %d as %s', (value, text) => {
    expect(realText(value)).toBe(text);
  });
});
