import { describe, it, expect } from "vitest";
import {
  birthdayFromCard,
  hasSpace,
  isDateText,
  isDigits,
  isEmail,
  isIdentityNo,
  isMobile,
  isPhone,
  isPostCode,
  isTradePassword,
  sexFromCard,
  yearsOn,
} from "../../../src/pages/account/entry-rules";
import { installPattern } from "../../../src/runtime/tools/pattern";

// The runtime's start-up gives dates their `pattern`, which the rules write their dates with.
installPattern();

describe("identity numbers", () => {
  // Shape alone decides: the same first 17 digits pass with 8, x or X at the end. The full-width
  // row has the right length of 15 but fails, since those characters are not ASCII digits.
  it.each([
    ["15 digits", "110105880612231", true],
    ["18 digits", "110105198806122318", true],
    ["17 digits and x", "11010519880612231x", true],
    ["17 digits and X", "11010519880612231X", true],
    ["16 digits", "1101051988061223", false],
    ["19 digits", "1101051988061223181", false],
    ["16 digits and two letters", "1101051988061223XX", false],
    ["a letter inside", "11010519880612A318", false],
    ["a blank after", "110105198806122318 ", false],
    ["full-width digits", "１１０１０５８８０６１２２３１", false],
    ["empty", "", false],
  ])("%s", (_name, no, valid) => {
    expect(isIdentityNo(no)).toBe(valid);
  });

  // In 110105198806122318, positions 7 to 14 give 1988-06-12 and the 17th digit, 1, is odd, so sex
  // is "1". In 110105880612231, positions 7 to 12 give 880612, which gets the prefix 19, and the
  // 15th digit decides the sex. Another length yields empty text for both.
  it.each([
    ["an 18-digit number, odd 17th digit", "110105198806122318", "1988-06-12", "1"],
    ["an 18-digit number, even 17th digit", "110105199002280028", "1990-02-28", "0"],
    ["an 18-character number ending in X", "11010520000101001X", "2000-01-01", "1"],
    ["a 15-digit number: 1900s, the 15th digit", "110105880612231", "1988-06-12", "1"],
    ["a 15-digit number with an even 15th digit", "110105760101002", "1976-01-01", "0"],
    ["any other length", "1101051988", "", ""],
  ])("%s gives its birthday and sex", (_name, no, birthday, sex) => {
    expect(birthdayFromCard(no)).toBe(birthday);
    expect(sexFromCard(no)).toBe(sex);
  });
});

describe("e-mail addresses", () => {
  // A separator must stand singly between letters, so doubled, leading and trailing ones fail. The
  // final part takes two or three letters: cn and com pass, c and info do not.
  it.each([
    ["plain", "linxiaoan@example.cn", true],
    ["a point in the name", "lin.xiaoan@example.com", true],
    ["separators | and _ between letters", "a|b_c@mail-box.example.cn", true],
    ["a domain with its own point", "kefu@mail.example.com", true],
    ["upper case", "KeFu@Example.COM", true],
    ["two separators in a row", "lin..an@example.cn", false],
    ["a separator first", "_lin@example.cn", false],
    ["a separator at the end of the name", "lin-@example.cn", false],
    ["a one-letter final part", "lin@example.c", false],
    ["a four-letter final part", "lin@example.info", false],
    ["no @", "linexample.cn", false],
    ["two @", "lin@an@example.cn", false],
    ["a blank", "lin an@example.cn", false],
    ["Chinese letters", "林@example.cn", false],
    ["empty", "", false],
  ])("%s", (_name, address, valid) => {
    expect(isEmail(address)).toBe(valid);
  });
});

describe("phone, mobile and post-code numbers", () => {
  // An area code is joined either by "-" or by parentheses, not both. Digits alone pass at 7, 11
  // and 12 and fail at 5 and 13.
  it.each([
    ["area code, '-' and eight digits", "010-12345678", true],
    ["a four-digit area code in parentheses and seven digits", "(0755)1234567", true],
    ["seven digits alone", "1234567", true],
    ["eleven digits alone", "01012345678", true],
    ["twelve digits alone", "075512345678", true],
    ["thirteen digits alone", "0755123456789", false],
    ["five digits alone", "12345", false],
    ["an area code in parentheses followed by '-'", "(010)-12345678", false],
    ["a two-digit area code", "10-12345678", false],
    ["a blank inside", "010 12345678", false],
  ])("phone: %s", (_name, no, valid) => {
    expect(isPhone(no)).toBe(valid);
  });

  it.each([
    ["13912346618", true],
    ["1391234661", false],
    ["139123466180", false],
    ["1391234661a", false],
    [" 13912346618", false],
  ])("mobile %j", (no, valid) => {
    expect(isMobile(no)).toBe(valid);
  });

  it.each([
    ["100022", true],
    ["10002", false],
    ["1000222", false],
    ["10002a", false],
  ])("post code %j", (no, valid) => {
    expect(isPostCode(no)).toBe(valid);
  });
});

describe("passwords, digits and dates", () => {
  // Six and eight digits are the inclusive limits, with a failing case just outside each.
  it.each([
    ["five digits", "12345", false],
    ["six digits", "123456", true],
    ["eight digits", "12345678", true],
    ["nine digits", "123456789", false],
    ["a letter", "12345a", false],
  ])("trade password of %s", (_name, pwd, valid) => {
    expect(isTradePassword(pwd)).toBe(valid);
  });

  it.each([
    ["a blank", "ab c", true],
    ["a tab", "ab\tc", true],
    ["a full-width blank", "ab\u3000c", true],
    ["none", "abc123", false],
  ])("white space: %s", (_name, value, found) => {
    expect(hasSpace(value)).toBe(found);
  });

  // Empty text is not a number, so a pattern that allows zero digits would be wrong here.
  it.each([
    ["6217000011112222", true],
    ["6217 0000", false],
    ["6217.0", false],
    ["6217a", false],
    ["", false],
  ])("digits only: %j", (value, valid) => {
    expect(isDigits(value)).toBe(valid);
  });

  it.each([
    ["2031-06-12", true],
    ["2031-6-12", false],
    ["20310612", false],
    ["", false],
  ])("date text %j", (value, valid) => {
    expect(isDateText(value)).toBe(valid);
  });

  // Date months count from zero, so (2028, 1, 29) is 29 February. 2033 has no such day and Date
  // rolls over to 1 March. The dates are local midnights; reading the result in UTC would give the
  // previous day in zones ahead of it.
  it.each([
    ["an ordinary day", new Date(2026, 11, 26), "2031-12-26"],
    ["29 February, which the later year lacks", new Date(2028, 1, 29), "2033-03-01"],
    ["31 December", new Date(2026, 11, 31), "2031-12-31"],
  ])("five years on from %s", (_name, date, later) => {
    expect(yearsOn(date, 5)).toBe(later);
  });
});
