import { z } from 'zod';

const text = z.string().nullish();
const int = z.number().int().nullish();

const schema = z.object({
  date: text,
  flr_name: text,
  img: text,
  tcid_name: text,
  drug_name: text,
  remark: text,
  drugid: int,
  userid: int,
  id: int,
  tcid: int,
  status: int,
  username: text,
  each_amount: text,
});

/** One pending dispensing record. */
export interface MedicineInfoEntity {
  date: string | null;
  /** The resident's bed. */
  flrName: string | null;
  /** Relative server path of the resident's photo. */
  img: string | null;
  tcidName: string | null;
  drugName: string | null;
  remark: string | null;
  drugid: number | null;
  userid: number | null;
  /** Sent as "log_id" when the record is dispensed. */
  id: number | null;
  tcid: number | null;
  status: number | null;
  /** The resident's name. */
  username: string | null;
  /** The quantity to hand out. */
  eachAmount: string | null;
}

export const MedicineInfoEntity = {
  schema,
  /** A missing key is null; a value of another type throws. */
  fromJson(map: unknown): MedicineInfoEntity {
    const j = schema.parse(map);
    return {
      date: j.date ?? null,
      flrName: j.flr_name ?? null,
      img: j.img ?? null,
      tcidName: j.tcid_name ?? null,
      drugName: j.drug_name ?? null,
      remark: j.remark ?? null,
      drugid: j.drugid ?? null,
      userid: j.userid ?? null,
      id: j.id ?? null,
      tcid: j.tcid ?? null,
      status: j.status ?? null,
      username: j.username ?? null,
      eachAmount: j.each_amount ?? null,
    };
  },
  toJson(e: MedicineInfoEntity): Record<string, string | number | null> {
    return {
      date: e.date,
      flr_name: e.flrName,
      img: e.img,
      tcid_name: e.tcidName,
      drug_name: e.drugName,
      remark: e.remark,
      drugid: e.drugid,
      userid: e.userid,
      id: e.id,
      tcid: e.tcid,
      status: e.status,
      username: e.username,
      each_amount: e.eachAmount,
    };
  },
};
