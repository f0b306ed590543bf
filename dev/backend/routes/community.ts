/*
 * Serves a mock backend for communities and their posts through msw handlers, with all state held
 * in memory in one slice of the backend store. Calls under /v1 pass through a shared guard that
 * logs, authenticates, delays or fails them as the dev switches ask, then hands the resolver the
 * caller's own data, seeded at first use. Resolvers change those stored objects in place, and
 * small mappers turn them into the JSON sent back. Uploaded pictures sit in a map shared by all
 * callers. The /dev routes skip the guard, so the switches and logs stay reachable while the /v1
 * calls are set to fail.
 */
import { http, HttpResponse, type RequestHandler } from "msw";
import { authenticate } from "../auth_check";
import { type BackendStore, slice } from "../store";
import { originOf, pictureSvg, svgAnswer } from "../demo_pictures";

/**
 * Communities and their posts. Every Dideru gets, at their first call, their own copy of the demo
 * communities: administrator of a public one, member of a private one and of "Vuz Ivuveza", one
 * request pending, and a public and a private one not joined, with about thirty posts.
 */

interface StoredCommunity {
  id: number;
  name: string;
  description: string;
  location: string;
  /**
   * Only "PUBLIC" has a meaning in the checks below: it opens the posts to everyone and grants a
   * join at once. Any other value, such as "ORGANIZATION", is handled like "PRIVATE".
   */
  type: string;
  /**
   * A seeded figure moved by one at each join or quit, not a count of stored members.
   */
  membersCount: number;
  /**
   * Three states: true for a member, false for not joined, null for a request still pending.
   * Compare with true rather than testing for false, or pending requests slip through.
   */
  isMember: boolean | null;
  /**
   * "ADMIN" is what allows publishing and deleting. Reading depends on isMember instead, so a role
   * alone opens no private community.
   */
  role: string | null;
}

interface StoredPost {
  id: number;
  communityId: number;
  content: string;
  /**
   * Free text: publishing accepts any non-empty string, and the seed mixes codes such as "TIPS"
   * with a plain label.
   */
  category: string;
  /** Path on this backend, made absolute when answered. */
  picture: string | null;
  /**
   * The total includes the Dideru's own like, so this and likedAs must change together.
   */
  likes: number;
  /** The Dideru's own like, as its reaction id. */
  likedAs: number | null;
}

/**
 * One Dideru's private copy. Joins, likes and posts made by one user are therefore not seen by
 * another, and post ids are unique only within one copy.
 */
interface DideruData {
  communities: StoredCommunity[];
  posts: StoredPost[];
  nextPostId: number;
  nextReactionId: number;
}

/**
 * "500" answers an error status, "malformed" answers a successful status with an unexpected body,
 * and null lets calls through.
 */
export type CommunityFailureMode = "500" | "malformed" | null;

/**
 * The type is the one read from the bytes, not the one the client declared, and is sent back as
 * the content type.
 */
interface Upload {
  bytes: ArrayBuffer;
  type: string;
}

interface CommunitySlice {
  byDideru: Map<string, DideruData>;
  /**
   * Keyed by the last segment of the picture's path and shared between Diderus, because the route
   * that serves uploads does not know the caller.
   */
  uploads: Map<string, Upload>;
  failure: CommunityFailureMode;
  /** Milliseconds every community call waits before answering; 0 answers at once. */
  delayMs: number;
  /** "METHOD /path?query" of each community or post call, oldest first. */
  requests: string[];
  /** The parts of the last post publication, in the order received. */
  lastPostParts: PostPart[];
}

export interface PostPart {
  name: string;
  /** The text of a field, absent for a file. */
  value?: string;
  fileName?: string;
  type?: string;
  size?: number;
}

const sliceName = "community";
/**
 * 10,485,760 bytes; a picture of exactly this size is still accepted.
 */
const maxPictureBytes = 10 * 1024 * 1024;

function communitySlice(store: BackendStore): CommunitySlice {
  return slice<CommunitySlice>(store, sliceName, () => ({
    byDideru: new Map(),
    uploads: new Map(),
    failure: null,
    delayMs: 0,
    requests: [],
    lastPostParts: [],
  }));
}

/** The demo community the Dideru administers. */
export const demoAdminCommunityId = 1;
/** A public community the Dideru has not joined: joining it is granted at once. */
export const demoPublicCommunityId = 5;
/** A private community the Dideru has not joined: joining it stays pending. */
export const demoPrivateCommunityId = 6;
/** A community the Dideru is a plain member of. */
export const demoMemberCommunityId = 3;

/**
 * Builds new objects at each call, since the handlers change them in place and two Diderus must
 * not share them. The ids and membership states here have to agree with the exported demo ids
 * above: 1 is administered, 3 is a plain membership, 5 is public and 6 private, both not joined.
 * Community 4 is the pending request.
 */
function seedCommunities(): StoredCommunity[] {
  return [
    {
      id: 1,
      name: "Vélo Club Lyon",
      description: "Les cyclistes du quotidien de la métropole lyonnaise.",
      location: "Lyon",
      type: "PUBLIC",
      membersCount: 128,
      isMember: true,
      role: "ADMIN",
    },
    {
      id: 2,
      name: "Vuz Ivuveza",
      description: "La communauté des Zuvadez de Vuz Ivuveza.",
      location: "Paris",
      type: "ORGANIZATION",
      membersCount: 342,
      isMember: true,
      role: "MEMBER",
    },
    {
      id: 3,
      name: "Covoiturage Part-Dieu",
      description: "Trajets partagés vers le quartier de la Part-Dieu.",
      location: "Lyon 3e",
      type: "PRIVATE",
      membersCount: 12,
      isMember: true,
      role: "MEMBER",
    },
    {
      id: 4,
      name: "Marcheurs du dimanche",
      description: "Une balade à pied chaque semaine, par tous les temps.",
      location: "Villeurbanne",
      type: "PRIVATE",
      membersCount: 27,
      isMember: null,
      role: null,
    },
    {
      id: 5,
      name: "Trottinettes Grenoble",
      description: "Astuces et itinéraires pour rouler en trottinette.",
      location: "Grenoble",
      type: "PUBLIC",
      membersCount: 64,
      isMember: false,
      role: null,
    },
    {
      id: 6,
      name: "Bureau zéro carbone",
      description: "Les salariés qui viennent au travail sans voiture.",
      location: "Annecy",
      type: "PRIVATE",
      membersCount: 9,
      isMember: false,
      role: null,
    },
  ];
}

/**
 * The repeat and trim apply to the last line only, which makes the text long; trim drops the space
 * left after the third copy. It becomes the content of post 7.
 */
const longMarkdown = [
  "## Itinéraire conseillé",
  "",
  "Pour rejoindre la **Part-Dieu** depuis Villeurbanne, suivez la piste cyclable du cours Émile-Zola :",
  "",
  "1. départ place Grandclément ;",
  "2. traversée du boulevard de Stalingrad ;",
  "3. arrivée rue Garibaldi.",
  "",
  "Comptez *vingt minutes* à allure tranquille. Le détail des aménagements est sur",
  "[le site de la métropole](https://www.example.org/pistes-cyclables).",
  "",
  "> Pensez à l'éclairage : il fait nuit tôt en hiver.",
  "",
  "Bonne route à toutes et à tous, et n'hésitez pas à partager vos propres trajets dans les",
  "commentaires de la prochaine sortie du club. ".repeat(3).trim(),
].join("\n");

/**
 * Becomes the content of post 13. The backend returns it unchanged, so the screen that renders the
 * post is what has to deal with the markup and the script link.
 */
const hostileText =
  'Promo ! <script>alert("x")</script><img src="x" onerror="alert(1)"> ' +
  "[Cliquez ici](javascript:alert(document.cookie))";

function seedPosts(): StoredPost[] {
  // Categories and texts are both picked by id modulo 5, so they must stay in the same order for a
  // text to match its category: post 6 takes index 1, "DEALS" and the offer on locks.
  const categories = ["TIPS", "DEALS", "NEWS", "MISC", "Sortie vélo"];
  const texts = [
    "Gonflez vos pneus une fois par mois : vous roulerez plus vite avec moins d'effort.",
    "-20 % sur les antivols chez le réparateur de la place Bellecour cette semaine.",
    "La nouvelle piste cyclable du quai est ouverte depuis lundi.",
    "Qui vient à la sortie de samedi matin ? Départ 9 h devant la gare.",
    "Le covoiturage du vendredi part à 17 h 30 du parking visiteurs.",
  ];
  const posts: StoredPost[] = [];
  for (let id = 1; id <= 30; id++) {
    // Spreads the posts evenly, ten to each of the three joined communities: post 3 goes to
    // community 1, post 4 to 2 and post 5 to 3. Communities 4 to 6 start with no posts.
    const communityId = [1, 2, 3][id % 3];
    // All values derive from the id, so each seeding gives the same posts. Post 20, for example,
    // has a picture (20 % 4 is 0), 140 % 11 = 8 likes and the own like 1020. Every post seeded
    // with an own like has at least one like in its total.
    posts.push({
      id,
      communityId,
      content: id === 7 ? longMarkdown : id === 13 ? hostileText : texts[id % texts.length],
      category: categories[id % categories.length],
      picture: id % 4 === 0 ? `/dev/community/pictures/${id}.svg` : null,
      likes: (id * 7) % 11,
      likedAs: id % 5 === 0 ? 1000 + id : null,
    });
  }
  return posts;
}

/**
 * Returns the stored object itself, not a copy, so what a handler changes is kept for the next
 * call. Seeding happens once per uid; new posts start at 31 because the seed uses 1 to 30, and new
 * reaction ids start at 1, below the seeded 1005 to 1030.
 */
function dideruData(store: BackendStore, uid: string): DideruData {
  const { byDideru } = communitySlice(store);
  let data = byDideru.get(uid);
  if (data === undefined) {
    data = {
      communities: seedCommunities(),
      posts: seedPosts(),
      nextPostId: 31,
      nextReactionId: 1,
    };
    byDideru.set(uid, data);
  }
  return data;
}

/**
 * Works in two steps: the first call fixes the community and request, the function it returns
 * takes the data. The post count is taken from the stored posts at each answer, so publishing or
 * deleting a post shows at once.
 */
function communityJson(c: StoredCommunity, request: Request) {
  const posts = (data: DideruData) => data.posts.filter((p) => p.communityId === c.id).length;
  return (data: DideruData) => ({
    id: c.id,
    name: c.name,
    description: c.description,
    logo: `${originOf(request)}/dev/community/logos/${c.id}.svg`,
    location: c.location,
    membersCount: c.membersCount,
    postsCount: posts(data),
    type: c.type,
    isMember: c.isMember,
    role: c.role,
  });
}

/**
 * Stored picture paths are relative and get the origin of the current request here. The LIKE count
 * is sent even at zero, while the own reactions hold one entry or none.
 */
function postJson(p: StoredPost, data: DideruData, request: Request) {
  const community = data.communities.find((c) => c.id === p.communityId);
  const origin = originOf(request);
  return {
    id: p.id,
    communityName: community?.name ?? "",
    communityLogo: `${origin}/dev/community/logos/${p.communityId}.svg`,
    content: p.content,
    picture: p.picture === null ? null : `${origin}${p.picture}`,
    category: p.category,
    reactionsCounts: [{ count: p.likes, type: "LIKE" }],
    dideruReactions: p.likedAs === null ? [] : [{ id: p.likedAs, type: "LIKE" }],
  };
}

/** A public community's posts are for everyone; any other's for its members only. */
function canRead(community: StoredCommunity): boolean {
  // A pending request (null) does not count as membership, so a private community stays closed
  // until isMember is true.
  return community.type === "PUBLIC" || community.isMember === true;
}

function error(status: number, message: string): Response {
  return HttpResponse.json({ message }, { status });
}

/** A picture's format from its first bytes, whatever name or type it was sent with. */
function sniffImage(bytes: Uint8Array): string | undefined {
  // An array shorter than the signature fails the comparison, since a missing index reads as
  // undefined; an empty file therefore matches no format.
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return "image/png";
  if (starts(0xff, 0xd8, 0xff)) return "image/jpeg";
  if (starts(0x47, 0x49, 0x46, 0x38)) return "image/gif";
  return undefined;
}

/** Lets the demo and the tests make every community call fail or answer nonsense. */
export function setCommunityFailure(store: BackendStore, mode: CommunityFailureMode): void {
  communitySlice(store).failure = mode;
}

/** Makes every community call answer after `ms` (0: at once), to show barriers and loaders. */
export function setCommunityDelay(store: BackendStore, ms: number): void {
  communitySlice(store).delayMs = ms;
}

/** The community and post calls received, "METHOD /path?query", oldest first. */
export function communityRequests(store: BackendStore): readonly string[] {
  // This is the live array: later calls appear in a reference the caller has kept.
  return communitySlice(store).requests;
}

/** The parts of the last post publication received, in order. */
export function lastPostParts(store: BackendStore): readonly PostPart[] {
  // Each publication replaces the array, so read it again after a new one instead of keeping the
  // old reference.
  return communitySlice(store).lastPostParts;
}

/** A Dideru's communities as the backend holds them, seeding them when needed. */
export function storedCommunities(store: BackendStore, uid: string): readonly StoredCommunity[] {
  return dideruData(store, uid).communities;
}

/**
 * The data is already the authenticated caller's, so a resolver needs no check of the bearer, only
 * of membership or role.
 */
type Resolver = (args: {
  request: Request;
  params: Record<string, string | readonly string[] | undefined>;
  data: DideruData;
}) => Response | Promise<Response>;

export function communityRoutes(store: BackendStore): RequestHandler[] {
  // Handlers read the failure and delay from this object at each call, so a switch takes effect
  // without building the routes again.
  const state = communitySlice(store);

  /** The shared checks of a call: its record, the dev failure switch, then the bearer. */
  const guarded =
    (resolve: Resolver) =>
    async ({
      request,
      params,
    }: {
      request: Request;
      params: Record<string, string | readonly string[] | undefined>;
    }) => {
      const url = new URL(request.url);
      // Logged before authentication, so calls refused for their bearer are recorded too.
      state.requests.push(`${request.method} ${url.pathname}${url.search}`);
      const caller = authenticate(request);
      if (caller instanceof Response) return caller;
      // Comes after authentication, so a refused caller gets the answer without waiting. The
      // failure mode is read after the wait, so a change made meanwhile still applies.
      if (state.delayMs > 0) await new Promise((r) => setTimeout(r, state.delayMs));
      if (state.failure === "500") return error(500, "the backend failed (dev switch)");
      if (state.failure === "malformed") return HttpResponse.json({ unexpected: true });
      // The data is fetched only here: a call made to fail neither seeds nor changes anything.
      return resolve({ request, params, data: dideruData(store, caller.uid) });
    };

  // Accepts plain decimal digits only. Null, a file, "-1" and "1.5" all give undefined, which
  // matches no stored id and so ends in a 404 or a 400; "0" passes, which is why limit and page
  // are also compared with 1.
  const idOf = (value: unknown): number | undefined => {
    const text = typeof value === "string" ? value : "";
    return /^\d+$/.test(text) ? Number(text) : undefined;
  };

  return [
    http.get(
      "*/v1/community",
      guarded(({ request, data }) => {
        const filter = new URL(request.url).searchParams.get("isMember");
        if (filter !== null && filter !== "true" && filter !== "false") {
          return error(400, "isMember must be true or false");
        }
        const wanted = filter === null ? undefined : filter === "true";
        // A pending request counts as not joined. With the seed, true gives communities 1 to 3,
        // false gives 4 to 6, and no filter gives all six.
        const list = data.communities.filter(
          (c) => wanted === undefined || (c.isMember ?? false) === wanted,
        );
        return HttpResponse.json(list.map((c) => communityJson(c, request)(data)));
      }),
    ),

    // A public community is joined at once; any other waits for a validation e-mail.
    http.post(
      "*/v1/community/:id/join",
      guarded(({ params, data }) => {
        const community = data.communities.find((c) => c.id === idOf(params.id));
        if (community === undefined) return error(404, "no such community");
        // A member who joins again keeps their role and the count, so an administrator is not
        // turned into a plain member.
        if (community.isMember !== true) {
          if (community.type === "PUBLIC") {
            community.isMember = true;
            // Counted only when access is granted: community 5 goes from 64 to 65, while a request
            // to community 6 leaves its 9 members.
            community.membersCount += 1;
          } else {
            community.isMember = null;
          }
          community.role = "MEMBER";
        }
        return HttpResponse.json({ role: community.role ?? "MEMBER" });
      }),
    ),

    http.post(
      "*/v1/community/:id/quit",
      guarded(({ params, data }) => {
        const community = data.communities.find((c) => c.id === idOf(params.id));
        if (community === undefined) return error(404, "no such community");
        // Must run before isMember is reset. Quitting twice, or withdrawing a pending request,
        // leaves the count alone.
        if (community.isMember === true) community.membersCount -= 1;
        community.isMember = false;
        // An administrator who quits loses the role for good: joining again gives "MEMBER", with
        // which publishing and deleting are refused.
        community.role = null;
        return new HttpResponse(null, { status: 204 });
      }),
    ),

    // Without a community: the home feed, the posts of every joined community.
    http.get(
      "*/v1/posts",
      guarded(({ request, data }) => {
        const query = new URL(request.url).searchParams;
        // Both parameters are required here; a missing one becomes an empty text, which idOf
        // rejects, and the answer is 400.
        const limit = idOf(query.get("limit") ?? "");
        const page = idOf(query.get("page") ?? "");
        if (limit === undefined || limit < 1 || page === undefined || page < 1) {
          return error(400, "limit and page must be positive integers");
        }
        const communityParam = query.get("communityId");
        let posts: StoredPost[];
        if (communityParam !== null) {
          // A malformed id is undefined, finds no community and answers 404, the same as an
          // unknown one.
          const communityId = idOf(communityParam);
          const community = data.communities.find((c) => c.id === communityId);
          if (community === undefined) return error(404, "no such community");
          if (!canRead(community)) return error(403, "only its members read this community");
          posts = data.posts.filter((p) => p.communityId === communityId);
        } else {
          const joined = new Set(
            data.communities.filter((c) => c.isMember === true).map((c) => c.id),
          );
          posts = data.posts.filter((p) => joined.has(p.communityId));
        }
        // Ids only grow, so the highest id is the newest post. The sort works on a copy and leaves
        // the stored order alone.
        const ordered = [...posts].sort((a, b) => b.id - a.id);
        // Pages start at 1: limit 10 and page 2 take positions 10 to 19, which are posts 20 down
        // to 11 in a freshly seeded home feed. A page past the end is an empty list, not an error.
        const pageOf = ordered.slice((page - 1) * limit, page * limit);
        return HttpResponse.json(pageOf.map((p) => postJson(p, data, request)));
      }),
    ),

    http.post(
      "*/v1/posts/reaction",
      guarded(async ({ request, data }) => {
        // A body that is not JSON becomes undefined and falls into the 400 below instead of
        // throwing.
        const body = (await request.json().catch(() => undefined)) as
          { postId?: unknown; type?: unknown; apply?: unknown } | undefined;
        if (
          typeof body?.postId !== "number" ||
          body.type !== "LIKE" ||
          typeof body.apply !== "boolean"
        ) {
          return error(400, "postId, type LIKE and apply are required");
        }
        const stored = data.posts.find((p) => p.id === body.postId);
        if (stored === undefined) return error(404, "no such post");
        const community = data.communities.find((c) => c.id === stored.communityId);
        if (community === undefined || !canRead(community)) {
          return error(403, "only its members read this community");
        }
        // Repeating a request changes nothing, because the count moves only when the own like
        // does. Post 5 starts with 2 likes, one of them the Dideru's: applying again keeps 2,
        // removing gives 1, and applying once more gives 2 with a new reaction id.
        if (body.apply && stored.likedAs === null) {
          stored.likedAs = data.nextReactionId++;
          stored.likes += 1;
        } else if (!body.apply && stored.likedAs !== null) {
          stored.likedAs = null;
          stored.likes = Math.max(0, stored.likes - 1);
        }
        return HttpResponse.json(postJson(stored, data, request));
      }),
    ),

    http.delete(
      "*/v1/posts/:id",
      guarded(({ params, data }) => {
        // The index is kept because the removal below needs it; a malformed id matches no post and
        // gives -1.
        const index = data.posts.findIndex((p) => p.id === idOf(params.id));
        if (index < 0) return error(404, "no such post");
        const community = data.communities.find((c) => c.id === data.posts[index].communityId);
        // The role is looked up in the post's own community, so being administrator of another one
        // does not help. In the seed this leaves the posts whose id is a multiple of 3.
        if (community?.role !== "ADMIN") return error(403, "only an administrator deletes posts");
        data.posts.splice(index, 1);
        return new HttpResponse(null, { status: 204 });
      }),
    ),

    http.post(
      "*/v1/posts",
      guarded(async ({ request, data }) => {
        const form = await request.formData().catch(() => undefined);
        if (form === undefined) return error(400, "a multipart body is required");
        // Recorded before the checks, so the parts of a publication refused below can still be
        // read. A body that cannot be parsed leaves the previous record in place.
        state.lastPostParts = [...form.entries()].map(([name, value]) =>
          typeof value === "string"
            ? { name, value }
            : { name, fileName: value.name, type: value.type, size: value.size },
        );
        const communityId = idOf(form.get("communityId"));
        const category = form.get("category");
        const content = form.get("content");
        if (
          communityId === undefined ||
          typeof category !== "string" ||
          category === "" ||
          typeof content !== "string"
        ) {
          return error(400, "communityId, category and content are required");
        }
        const community = data.communities.find((c) => c.id === communityId);
        if (community === undefined) return error(404, "no such community");
        if (community.role !== "ADMIN") return error(403, "only an administrator publishes");
        const file = form.get("pictureFile");
        let picture: string | null = null;
        // No part at all means a post without picture; a text part under this name is an error.
        if (file !== null) {
          if (typeof file === "string") return error(400, "pictureFile must be a file");
          const bytes = await file.arrayBuffer();
          const type = sniffImage(new Uint8Array(bytes));
          if (type === undefined || bytes.byteLength > maxPictureBytes) {
            return error(415, "the picture must be a PNG, JPEG or GIF of at most 10 MB");
          }
          // Post numbers start at 31 for each Dideru while uploads are shared, so the random
          // suffix keeps two users' first pictures apart. Nothing is awaited between here and the
          // creation below, so the number in the key is also the post's id.
          const key = `${data.nextPostId}-${Math.random().toString(36).slice(2, 8)}`;
          state.uploads.set(key, { bytes, type });
          picture = `/dev/community/uploads/${key}`;
        }
        const created: StoredPost = {
          id: data.nextPostId++,
          communityId,
          content,
          category,
          picture,
          likes: 0,
          likedAs: null,
        };
        // Appended at the end; the feed sorts by id, so it still comes first there.
        data.posts.push(created);
        return HttpResponse.json(postJson(created, data, request), { status: 201 });
      }),
    ),

    // The pictures the demo posts and communities show, drawn here so the demo needs no network.
    http.get("*/dev/community/pictures/:name", ({ params }) => {
      // parseInt stops at the extension, so "12.svg" gives 12 and a hue of 564 % 360 = 204. A name
      // without a leading number gives 0.
      const id = Number.parseInt(String(params.name), 10) || 0;
      return svgAnswer(pictureSvg(`Photo n°${id}`, (id * 47) % 360));
    }),
    http.get("*/dev/community/logos/:name", ({ params }) => {
      const id = Number.parseInt(String(params.name), 10) || 0;
      // The same id gives the same colour at each call: community 5 gets 415 % 360 = 55.
      const hue = (id * 83) % 360;
      return svgAnswer(
        `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
          `<circle cx="48" cy="48" r="48" fill="hsl(${hue} 55% 45%)"/>` +
          `<text x="48" y="62" text-anchor="middle" font-family="sans-serif" font-size="40" ` +
          `fill="#fff">${id}</text></svg>`,
      );
    }),
    http.get("*/dev/community/uploads/:key", ({ params }) => {
      const upload = state.uploads.get(String(params.key));
      if (upload === undefined) return error(404, "no such picture");
      return new HttpResponse(upload.bytes, { headers: { "content-type": upload.type } });
    }),

    http.get("*/dev/community/requests", () => HttpResponse.json(state.requests)),
    http.get("*/dev/community/last-post-parts", () => HttpResponse.json(state.lastPostParts)),
    http.put("*/dev/community/failure", async ({ request }) => {
      const body = (await request.json().catch(() => undefined)) as { mode?: unknown } | undefined;
      // A missing body, unreadable JSON or an absent mode all count as null, which switches the
      // failure off.
      const mode = body?.mode ?? null;
      if (mode !== null && mode !== "500" && mode !== "malformed") {
        return error(400, 'mode must be "500", "malformed" or null');
      }
      state.failure = mode;
      return HttpResponse.json({ mode });
    }),
    http.put("*/dev/community/delay", async ({ request }) => {
      const body = (await request.json().catch(() => undefined)) as { ms?: unknown } | undefined;
      const ms = body?.ms;
      // Both ends are accepted: 0 removes the wait and 60000 is the longest. The check belongs to
      // this route only; setCommunityDelay stores whatever number it is given.
      if (typeof ms !== "number" || !Number.isInteger(ms) || ms < 0 || ms > 60_000) {
        return error(400, "ms must be a whole number of milliseconds up to 60000");
      }
      state.delayMs = ms;
      return HttpResponse.json({ ms });
    }),
  ];
}
