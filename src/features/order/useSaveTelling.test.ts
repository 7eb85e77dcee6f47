import { tellingOf } from './useSaveTelling';

const KEPT = 'Утсанд хадгаллаа. Сүлжээнд холбогдмогц илгээнэ';
const NOT_STORED = 'Утсанд хадгалж чадсангүй. Утасны санах ой дүүрсэн эсэхийг шалгана уу';

it.each([
  // answer, same showing → text, finish, reload
  ['saved', true, 'Амжилттай хадгалагдлаа', true, false],
  ['kept', true, KEPT, true, false],
  // Kept, but going nowhere by itself: the courier hears why.
  ['sessionEnded', true, 'Нэвтрэх хугацаа дууссан. Дахин нэвтэрнэ үү', true, false],
  ['behindSetAside', true, 'Энэ захиалгын өмнөх хадгалалт илгээгдээгүй байна', true, false],
  ['expired', true, 'Илгээгдсэн эсэх тодорхойгүй', true, false],
  ['refused', true, 'Амжилтгүй боллоо', false, true],
  // Not on the phone: the dialog keeps what was typed.
  ['notKept', true, NOT_STORED, false, false],
  ['notRead', true, 'Утсанд хадгалж чадсангүй', false, false],
  // Reopened since it sent: the dialog holds new work and stays; the courier still hears.
  ['saved', false, 'Амжилттай хадгалагдлаа', false, false],
  ['kept', false, KEPT, false, false],
] as const)(
  '%s (same showing %p): %p, finish %p, reload %p',
  (answer, sameShowing, text, finish, reload) =>
    expect(tellingOf(answer, sameShowing)).toEqual({ text, finish, reload }),
);
