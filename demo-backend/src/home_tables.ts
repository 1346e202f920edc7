// The home's accommodation (buildings > floors > rooms of one room type > beds), its residents and
// the staff's regular-care entries, as the seed tables hold them; read by several route modules.
export interface Building {
  fid: number;
  fname: string;
}
export interface Floor {
  lid: number;
  fid: number;
  lname: string;
}
export interface RoomType {
  rid: number;
  room_name: string;
  bed_price: string;
}
export interface Room {
  rlid: number;
  fid: number;
  lid: number;
  rid: number;
  room_number: string;
}
export interface Bed {
  id: number;
  rlid: number;
  bed_number: string;
  bed_price: string;
  /** The resident in the bed; 0 when it is free. */
  userid: number;
}
export interface Resident {
  userid: number;
  username: string;
  cardid?: string;
  img?: string | null;
  key?: string;
}
/** A regular-care entry: a resident ("member") or an area ("floor" building, "layer" floor, "room"). */
export interface NurseArea {
  area_id: number;
  uid: number;
  type: string;
  id: number;
}
