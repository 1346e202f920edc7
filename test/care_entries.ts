/** Regular-care entries as the back end lists them: one resident, and one care area ("userid" 0). */
export const RESIDENT_ENTRY = {
  uid: 35,
  img: 'demo/img/elder_f1.svg',
  name: '1号楼 3层 302室 2床',
  id: 1012,
  area_id: 301,
  type: 'member',
  userid: 1012,
  username: '张桂芳',
};

export const AREA_ENTRY = {
  uid: 35,
  img: '',
  name: '1号楼 2层',
  id: 12,
  area_id: 305,
  type: 'layer',
  userid: 0,
  username: '',
};
