// The page side of the saved-wallet part of bench/home.bench.ts: keeps one card per listed number
// in the app's own saved wallet (same origin, same files and key), as opening each would have.
// A quarter of them have lapsed, a quarter are due within 30 days, a quarter due today, the rest
// far off.
import { decodeDrivingLic } from '../../../src/model/DrivingLic.ts';
import { decodeRcDetails } from '../../../src/model/RcDetails.ts';
import { isJsonObject, readJson, type JsonObject, type JsonValue } from '../../../src/json/jsonReader.ts';
import { writeJson } from '../../../src/json/jsonWriter.ts';
import { Wallet } from '../../../src/wallet/Wallet.ts';
import rcJson from '../../../src/view/screens/fixtures/rc.json?raw';
import dlJson from '../../../src/view/screens/fixtures/dl.json?raw';

function object(text: string, members: Record<string, JsonValue>): JsonObject {
  const value = readJson(text);
  if (!isJsonObject(value)) throw new Error('fixture is not an object');
  return { ...value, ...members };
}

function dayFromToday(offset: number): string {
  const day = new Date();
  day.setDate(day.getDate() + offset);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(day.getDate())}/${two(day.getMonth() + 1)}/${day.getFullYear()}`;
}

const offsets = (i: number) => [-40, i % 30, 0, 400][i % 4] ?? 400;

async function seed(rcNumbers: string[], dlNumbers: string[]): Promise<number> {
  const wallet = new Wallet();
  const far = dayFromToday(900);
  const saves = [
    ...rcNumbers.map((number, i) => () => {
      const wire = object(rcJson, {
        RegistrationNo: number,
        REGISTRATIONUPTO: far,
        FitnessValidity: far,
        PermitValidity: far,
        PUCTo: far,
        InsuranceValidity: dayFromToday(offsets(i)),
      });
      return wallet.saveCard('RC', number, writeJson(wire), decodeRcDetails(wire));
    }),
    ...dlNumbers.map((number, i) => () => {
      const wire = object(dlJson, {
        LICENSE_NO: number,
        NonTrValidity: far,
        TrValidity: dayFromToday(offsets(i)),
      });
      return wallet.saveCard('DL', number, writeJson(wire), decodeDrivingLic(wire));
    }),
  ];
  for (let i = 0; i < saves.length; i += 100) {
    await Promise.all(saves.slice(i, i + 100).map((save) => save()));
  }
  return saves.length;
}

Object.assign(globalThis, { walletSeed: { seed } });
