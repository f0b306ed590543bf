import { describe, expect, it } from "vitest";
import { MedalsLocalizationEn, MedalsLocalizationFr } from "../localizations/medals_localization";
import { MedalLevel } from "./medal_level";

const en = new MedalsLocalizationEn();
const fr = new MedalsLocalizationFr();

describe("MedalLevel texts", () => {
  it.each([
    [12, "**1 tree for a quarter**", "d'**1 arbre pendant un trimestre**"],
    [52, "**1 tree for a year**", "d'**1 arbre pendant 1 an**"],
    [104, "**2 trees for a year**", "de **2 arbres pendant 1 an**"],
    [78, "**2 trees for a year**", "de **2 arbres pendant 1 an**"],
    [30, "**3 trees for a quarter**", "de **3 arbres pendant un trimestre**"],
    [5, "**0 trees for a quarter**", "d'**0 arbre pendant un trimestre**"],
  ])("%i trees a week", (trees, english, french) => {
    expect(MedalLevel.thisWeekYouRelievedXTrees(en, trees)).toBe(
      `This week, you relieved the equivalent of ${english} 👏💚`,
    );
    expect(MedalLevel.thisWeekYouRelievedXTrees(fr, trees)).toBe(
      `Cette semaine, tu as soulagé l'équivalent ${french} 👏💚`,
    );
  });

  it("describes each medal by its threshold", () => {
    expect(MedalLevel.values.map((m) => m.medalDescription(en))).toEqual([
      "You get this medal when you relieve 0 trees during the week (= 0 relieved trees for a quarter).",
      "You get this medal when you relieve 12 trees during the week (= 1 relieved tree for a quarter).",
      "You get this medal when you relieve 52 trees during the week (= 1 relieved tree for a year).",
      "You get this medal when you relieve 104 trees during the week (= 2 relieved trees for a year).",
    ]);
    expect(MedalLevel.unknown.medalDescription(fr)).toContain(
      "(= 0 arbre soulagé pendant un trimestre)",
    );
    expect(MedalLevel.values.map((m) => [m.medalName(fr), m.medalOf(fr)])).toEqual([
      ["", ""],
      ["Bronze", "de bronze"],
      ["Argent", "d'argent"],
      ["Or", "d'or"],
    ]);
  });

  it.each([
    ["Alice", "Congrats Alice!", "Bravo Alice !"],
    ["Twelve_chars", "Congrats Twelve_chars!", "Bravo Twelve_chars !"],
    ["Thirteen_char", "Congrats!", "Bravo !"],
    [undefined, "Congrats!", "Bravo !"],
    ["a@b.co", "Congrats!", "Bravo !"],
    ["c@d.co", "Congrats!", "Bravo !"],
  ])("congratsX with the username %s", (username, english, french) => {
    expect(MedalLevel.bronze.congratsX("c@d.co", "a@b.co", en, username)).toBe(english);
    expect(MedalLevel.bronze.congratsX("c@d.co", "a@b.co", fr, username)).toBe(french);
  });

  it("reads the four wire texts and nothing else", () => {
    expect(
      ["BRONZE", "SILVER", "GOLD", "UNKNOWN", "bronze", null].map(MedalLevel.fromJson),
    ).toEqual([
      MedalLevel.bronze,
      MedalLevel.silver,
      MedalLevel.gold,
      MedalLevel.unknown,
      MedalLevel.unknown,
      MedalLevel.unknown,
    ]);
  });
});
