import { tellingOf } from './useSaveTelling';

const KEPT = 'Утсанд хадгаллаа. Сүлжээнд холбогдмогц илгээнэ';
const EXPIRED = 'Нэвтрэх хугацаа дууссан. Дахин нэвтэрнэ үү';
const NOT_STORED = 'Утсанд хадгалж чадсангүй. Утасны санах ой дүүрсэн эсэхийг шалгана уу';

it.each([
  // answer, same showing, session ended → text, finish, reload
  ['saved', true, false, 'Амжилттай хадгалагдлаа', true, false],
  ['kept', true, false, KEPT, true, false],
  // Kept behind an ended session: it goes only after signing in again.
  ['kept', true, true, EXPIRED, true, false],
  ['refused', true, false, 'Амжилтгүй боллоо', false, true],
  ['notKept', true, false, NOT_STORED, false, false],
  // Reopened since it sent: the dialog holds new work and stays; the courier still hears.
  ['saved', false, false, 'Амжилттай хадгалагдлаа', false, false],
  ['kept', false, false, KEPT, false, false],
] as const)(
  '%s (same showing %p, session ended %p): %p, finish %p, reload %p',
  (answer, sameShowing, sessionEnded, text, finish, reload) =>
    expect(tellingOf(answer, { sameShowing, sessionEnded })).toEqual({ text, finish, reload }),
);
