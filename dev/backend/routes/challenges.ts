import { http, HttpResponse, type RequestHandler } from "msw";
import { authenticate } from "../auth_check";
import { isWalkingEntry, worldOf } from "../account_world";
import { type BackendStore, slice } from "../store";

/**
 * The sponsored challenges. Every user gets their own copy of the demo challenges at their first
 * call, one of each case the screens handle: the onboarding challenge they can join, a highlighted
 * one they joined, one starting in three days, finished ones at 100 % (claimable), at 80 % without
 * and at 60 % with a consolation reward, one over that they never joined, one whose status the app
 * does not know and one whose reward text is not a number. Joins and claims are kept per user.
 * The running challenges about trips count the account's trips: their progress is the share of
 * the objective the trips the Dideru validated since the start (or since joining) reach, so a
 * validation moves it.
 */

export interface DemoChallenge {
  id: number;
  title: string;
  markdownDescription: string;
  objectiveMarkdownDescription: string;
  startDate: number;
  endDate: number;
  communityId: number;
  rewardType: string;
  rewardDescription: string;
  status: string;
  shouldHighlight: boolean;
  logoUrl: string;
  backgroundImageUrl: string;
  miniatureUrl: string;
  sponsor: string;
  hasConsolationReward: boolean;
  dideruClaimedReward: boolean;
  dideruProgress: number | null;
}

/** What a running challenge counts: the trips of some modes, or their kilometres. */
interface Counting {
  modes: readonly string[];
  unit: "trips" | "km";
  target: number;
  /** From the challenge's start, or from the Dideru's joining. */
  from: "start" | "joining";
}

const countings: Readonly<Record<number, Counting>> = {
  101: {
    modes: ["BIKE", "ELECTRIC_BIKE", "FOOT", "BUS", "TRAIN", "HIGH_SPEED_TRAIN"],
    unit: "trips",
    target: 5,
    from: "joining",
  },
  102: { modes: ["BIKE"], unit: "km", target: 50, from: "start" },
};

/** What the onboarding call answers: the seeded challenge, none (404) or a failure (500). */
export type OnboardingAnswer = "seeded" | "none" | "error";

interface ChallengesSlice {
  byUser: Map<string, DemoChallenge[]>;
  /** When each user joined each challenge, by "uid/id". */
  joinedAt: Map<string, number>;
  onboardingChallengeId: number;
  onboardingAnswer: OnboardingAnswer;
}

const dayMs = 86_400_000;
export const onboardingChallengeId = 101;

function challengesSlice(store: BackendStore): ChallengesSlice {
  return slice<ChallengesSlice>(store, "challenges", () => ({
    byUser: new Map(),
    joinedAt: new Map(),
    onboardingChallengeId,
    onboardingAnswer: "seeded",
  }));
}

/** The stand-in's own pictures for the demo challenges, drawn so the demo needs no network. */
function picture(origin: string, name: string): string {
  return `${origin}/demo/challenges/${name}.svg`;
}

export function seedChallenges(origin: string, now: number = Date.now()): DemoChallenge[] {
  const base = {
    rewardType: "KELVE",
    communityId: 7,
    hasConsolationReward: false,
    dideruClaimedReward: false,
    shouldHighlight: false,
  };
  return [
    {
      ...base,
      id: onboardingChallengeId,
      title: "Green start",
      markdownDescription: "Validate **5 trips** by bike, on foot or by public transport.",
      objectiveMarkdownDescription: "Make your first low-carbon trips.",
      startDate: now - 2 * dayMs,
      endDate: now + 28 * dayMs,
      rewardDescription: "150",
      status: "ACTIVE",
      shouldHighlight: true,
      logoUrl: picture(origin, "logo_verdalia"),
      backgroundImageUrl: picture(origin, "green_start"),
      miniatureUrl: picture(origin, "green_start"),
      sponsor: "Verdalia",
      dideruProgress: null,
    },
    {
      ...base,
      id: 102,
      title: "Cycle to work",
      // Its progress counts the bike trips validated since its start.
      markdownDescription: "Ride **50 km** by bike this month.",
      objectiveMarkdownDescription: "50 km by bike.",
      startDate: now - 10 * dayMs,
      endDate: now + 20 * dayMs,
      rewardDescription: "300",
      status: "ACTIVE",
      shouldHighlight: true,
      logoUrl: picture(origin, "logo_roulix"),
      backgroundImageUrl: picture(origin, "cycle"),
      miniatureUrl: picture(origin, "cycle"),
      sponsor: "Roulix",
      dideruProgress: 0,
    },
    {
      ...base,
      id: 103,
      title: "Winter walks",
      markdownDescription: "Walk **30 km** in December.",
      objectiveMarkdownDescription: "30 km on foot.",
      startDate: now - 40 * dayMs,
      endDate: now - 5 * dayMs,
      rewardDescription: "200",
      status: "INACTIVE",
      logoUrl: picture(origin, "logo_verdalia"),
      backgroundImageUrl: picture(origin, "walks"),
      miniatureUrl: picture(origin, "walks"),
      sponsor: "Verdalia",
      dideruProgress: 100,
    },
    {
      ...base,
      id: 104,
      title: "Car-free autumn",
      markdownDescription: "Leave the car at home for **a month**.",
      objectiveMarkdownDescription: "No car trip for a month.",
      startDate: now - 70 * dayMs,
      endDate: now - 40 * dayMs,
      rewardDescription: "500",
      status: "INACTIVE",
      logoUrl: picture(origin, "logo_roulix"),
      backgroundImageUrl: picture(origin, "autumn"),
      miniatureUrl: picture(origin, "autumn"),
      sponsor: "Roulix",
      dideruProgress: null,
    },
    {
      ...base,
      id: 105,
      title: "Spring on foot",
      markdownDescription: "Walk **20 km** during the first two weeks of the challenge.",
      objectiveMarkdownDescription: "20 km on foot.",
      // Three days and a minute ahead: the screens count three whole days until the start.
      startDate: now + 3 * dayMs + 60_000,
      endDate: now + 17 * dayMs,
      rewardDescription: "250",
      status: "PENDING",
      logoUrl: picture(origin, "logo_verdalia"),
      backgroundImageUrl: picture(origin, "spring"),
      miniatureUrl: picture(origin, "spring"),
      sponsor: "Verdalia",
      dideruProgress: null,
    },
    {
      ...base,
      id: 106,
      title: "Tram every day",
      markdownDescription: "Take the tram **on 20 days** of the month.",
      objectiveMarkdownDescription: "20 days by tram.",
      startDate: now - 45 * dayMs,
      endDate: now - 15 * dayMs,
      rewardDescription: "400",
      status: "INACTIVE",
      logoUrl: picture(origin, "logo_roulix"),
      backgroundImageUrl: picture(origin, "tram"),
      miniatureUrl: picture(origin, "tram"),
      sponsor: "Roulix",
      dideruProgress: 80,
    },
    {
      ...base,
      id: 107,
      title: "Bike week",
      markdownDescription: "Ride **every day** for a week.",
      objectiveMarkdownDescription: "Seven days by bike.",
      startDate: now - 30 * dayMs,
      endDate: now - 23 * dayMs,
      rewardDescription: "100",
      status: "INACTIVE",
      hasConsolationReward: true,
      logoUrl: picture(origin, "logo_verdalia"),
      backgroundImageUrl: picture(origin, "bike_week"),
      miniatureUrl: picture(origin, "bike_week"),
      sponsor: "Verdalia",
      dideruProgress: 60,
    },
    {
      ...base,
      id: 108,
      title: "Summer carpool",
      markdownDescription: "Share **ten rides** this summer.",
      objectiveMarkdownDescription: "Ten shared rides.",
      startDate: now - 120 * dayMs,
      endDate: now - 90 * dayMs,
      rewardDescription: "200",
      status: "FINISHED",
      logoUrl: picture(origin, "logo_roulix"),
      backgroundImageUrl: picture(origin, "autumn"),
      miniatureUrl: picture(origin, "autumn"),
      sponsor: "Roulix",
      dideruProgress: 30,
    },
    {
      ...base,
      id: 109,
      title: "Bus explorer",
      markdownDescription: "Try **three bus lines** you have never taken.",
      objectiveMarkdownDescription: "Three new bus lines.",
      startDate: now - 1 * dayMs,
      endDate: now + 13 * dayMs,
      rewardDescription: "150 Vezedi",
      status: "ACTIVE",
      logoUrl: picture(origin, "logo_verdalia"),
      backgroundImageUrl: picture(origin, "bus"),
      miniatureUrl: picture(origin, "bus"),
      sponsor: "Verdalia",
      dideruProgress: null,
    },
  ];
}

/**
 * The progress of a running challenge the Dideru joined, from the trips of its modes they
 * validated (not the automatic ones, nor the daily walking entries) since it counts.
 */
function countedProgress(
  store: BackendStore,
  uid: string,
  challenge: DemoChallenge,
  counting: Counting,
): number {
  const joined = challengesSlice(store).joinedAt.get(`${uid}/${challenge.id}`);
  const from = counting.from === "joining" ? (joined ?? Date.now()) : challenge.startDate;
  const counted = worldOf(store, uid).trips.filter((trip) => {
    const at =
      typeof trip.json.validatedAt === "string" ? Date.parse(trip.json.validatedAt) : Number.NaN;
    return (
      at >= from &&
      at <= challenge.endDate &&
      trip.json.autoValidated !== true &&
      !isWalkingEntry(trip) &&
      counting.modes.includes(String(trip.json.type))
    );
  });
  const amount =
    counting.unit === "trips"
      ? counted.length
      : counted.reduce((sum, trip) => sum + (Number(trip.json.distance) || 0), 0);
  return Math.min(100, Math.floor((amount / counting.target) * 100));
}

/** The caller's challenges, seeded at their first call, the running ones' progress counted. */
function challengesOf(store: BackendStore, uid: string, origin: string): DemoChallenge[] {
  const { byUser } = challengesSlice(store);
  let list = byUser.get(uid);
  if (list === undefined) {
    list = seedChallenges(origin);
    byUser.set(uid, list);
  }
  for (const challenge of list) {
    const counting = countings[challenge.id];
    if (
      counting !== undefined &&
      challenge.dideruProgress !== null &&
      challenge.status === "ACTIVE"
    ) {
      challenge.dideruProgress = countedProgress(store, uid, challenge, counting);
    }
  }
  return list;
}

/** Chooses what the onboarding call answers, for the tests and the demo. */
export function setOnboardingAnswer(store: BackendStore, answer: OnboardingAnswer): void {
  challengesSlice(store).onboardingAnswer = answer;
}

/** A user's challenges as the backend holds them (seeded when absent). */
export function userChallenges(
  store: BackendStore,
  uid: string,
  origin = "http://127.0.0.1",
): DemoChallenge[] {
  return challengesOf(store, uid, origin);
}

function positiveInt(value: string | null, fallback: number): number | undefined {
  if (value === null) return fallback;
  return /^\d+$/.test(value) && Number(value) > 0 ? Number(value) : undefined;
}

const palette: Record<string, [string, string]> = {
  green_start: ["#1cb799", "#1b3355"],
  cycle: ["#376cd0", "#1cb799"],
  walks: ["#19ae43", "#feb11e"],
  autumn: ["#f29f00", "#f86e5c"],
  spring: ["#8bd3a0", "#376cd0"],
  tram: ["#7b5cd6", "#1cb799"],
  bike_week: ["#feb11e", "#1cb799"],
  bus: ["#f86e5c", "#376cd0"],
  logo_verdalia: ["#ffffff", "#19ae43"],
  logo_roulix: ["#ffffff", "#376cd0"],
};

function demoPicture(name: string): string | undefined {
  const colours = palette[name];
  if (colours === undefined) return undefined;
  const [from, to] = colours;
  const isLogo = name.startsWith("logo_");
  const body = isLogo
    ? `<circle cx="50" cy="50" r="48" fill="${from}"/><circle cx="50" cy="50" r="30" fill="${to}"/>`
    : `<defs><linearGradient id="g" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="100" height="100" fill="url(#g)"/><circle cx="78" cy="28" r="14" fill="#ffffff" opacity="0.5"/>` +
      `<path d="M0 80 Q30 55 55 75 T100 70 V100 H0Z" fill="#ffffff" opacity="0.35"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" preserveAspectRatio="xMidYMid slice">${body}</svg>`;
}

export function challengesRoutes(store: BackendStore): RequestHandler[] {
  return [
    // 200 with one page; 400 for a limit or page that is not a positive whole number; 401.
    http.get("*/v1/challenges", ({ request }) => {
      const caller = authenticate(request);
      if (caller instanceof Response) return caller;
      const url = new URL(request.url);
      const limit = positiveInt(url.searchParams.get("limit"), 50);
      const page = positiveInt(url.searchParams.get("page"), 1);
      if (limit === undefined || page === undefined) {
        return HttpResponse.json({ message: "limit and page must be positive" }, { status: 400 });
      }
      const joinedOnly = url.searchParams.get("joinedOnly") === "true";
      const all = challengesOf(store, caller.uid, url.origin).filter(
        (c) => !joinedOnly || c.dideruProgress !== null,
      );
      return HttpResponse.json({
        total: all.length,
        challenges: all.slice((page - 1) * limit, page * limit),
      });
    }),

    // 200 with the onboarding challenge; 404 when there is none; 500 when set to fail; 401.
    http.get("*/v1/challenges/onboarding", ({ request }) => {
      const caller = authenticate(request);
      if (caller instanceof Response) return caller;
      const { onboardingAnswer, onboardingChallengeId: id } = challengesSlice(store);
      if (onboardingAnswer === "error") {
        return HttpResponse.json({ message: "internal error" }, { status: 500 });
      }
      const found = challengesOf(store, caller.uid, new URL(request.url).origin).find(
        (c) => c.id === id,
      );
      if (onboardingAnswer === "none" || found === undefined) {
        return HttpResponse.json({ message: "no onboarding challenge" }, { status: 404 });
      }
      return HttpResponse.json(found);
    }),

    // 200 with the joined challenge at 0 %; 404 unknown id; 400 already joined or over; 401.
    http.post("*/v1/challenges/:id/join", ({ request, params }) => {
      const caller = authenticate(request);
      if (caller instanceof Response) return caller;
      const challenge = challengesOf(store, caller.uid, new URL(request.url).origin).find(
        (c) => String(c.id) === params.id,
      );
      if (challenge === undefined) {
        return HttpResponse.json({ message: "unknown challenge" }, { status: 404 });
      }
      if (
        challenge.dideruProgress !== null ||
        challenge.status === "INACTIVE" ||
        challenge.endDate <= Date.now()
      ) {
        return HttpResponse.json({ message: "the challenge cannot be joined" }, { status: 400 });
      }
      challengesSlice(store).joinedAt.set(`${caller.uid}/${challenge.id}`, Date.now());
      challenge.dideruProgress = 0;
      challengesOf(store, caller.uid, new URL(request.url).origin);
      return HttpResponse.json(challenge);
    }),

    // 200 with a reward link this server answers; 404 unknown id; 400 when nothing can be
    // claimed; 401.
    http.post("*/v1/challenges/:id/claim-reward-link", ({ request, params }) => {
      const caller = authenticate(request);
      if (caller instanceof Response) return caller;
      const challenge = challengesOf(store, caller.uid, new URL(request.url).origin).find(
        (c) => String(c.id) === params.id,
      );
      if (challenge === undefined) {
        return HttpResponse.json({ message: "unknown challenge" }, { status: 404 });
      }
      const progress = challenge.dideruProgress;
      const claimable =
        progress !== null &&
        challenge.status === "INACTIVE" &&
        (progress >= 100 || challenge.hasConsolationReward);
      if (!claimable) {
        return HttpResponse.json({ message: "no reward to claim" }, { status: 400 });
      }
      challenge.dideruClaimedReward = true;
      const origin = new URL(request.url).origin;
      return HttpResponse.json({ url: `${origin}/demo/challenges/rewards/${challenge.id}` });
    }),

    // The page a reward link leads to.
    http.get("*/demo/challenges/rewards/:id", ({ params }) => {
      const id = String(params.id).replace(/[^0-9]/g, "");
      const page =
        `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Your reward</title></head>` +
        `<body><h1 data-testid="demo_reward_page">Reward of challenge ${id}</h1>` +
        `<p>The sponsor's offer would be here.</p></body></html>`;
      return new HttpResponse(page, { headers: { "content-type": "text/html; charset=utf-8" } });
    }),

    // The demo challenges' pictures.
    http.get("*/demo/challenges/:name", ({ params }) => {
      const name = String(params.name).replace(/\.svg$/, "");
      const svg = demoPicture(name);
      if (svg === undefined) return new HttpResponse(null, { status: 404 });
      return new HttpResponse(svg, { headers: { "content-type": "image/svg+xml" } });
    }),
  ];
}
