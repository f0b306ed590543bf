import type { KelvoriaCubitState } from "../../core/cubits/kelvoria_cubit_state";
import type { KelvoriaException } from "../../core/exceptions/kelvoria_exception";
import { valueEquals } from "../../core/utils/value_equals";
import { type Post, postText } from "../business_objects/post";

/** The posts of the pages loaded so far, highest id first, and which request is in flight. */
export class PostsCubitState implements KelvoriaCubitState {
  constructor(
    readonly posts: readonly Post[] = Object.freeze([]),
    /** The last page loaded; pages count from 1. */
    readonly postsPage: number = 1,
    readonly isDeletingPost: boolean = false,
    /** A page load or a like is in flight. */
    readonly isLoading: boolean = false,
    readonly exception?: KelvoriaException,
  ) {}

  /** A field left out keeps its value; `exception: null` clears it. */
  copyWith(changes: {
    posts?: readonly Post[];
    postsPage?: number;
    isDeletingPost?: boolean;
    isLoading?: boolean;
    exception?: KelvoriaException | null;
  }): PostsCubitState {
    return new PostsCubitState(
      changes.posts === undefined ? this.posts : Object.freeze([...changes.posts]),
      changes.postsPage ?? this.postsPage,
      changes.isDeletingPost ?? this.isDeletingPost,
      changes.isLoading ?? this.isLoading,
      changes.exception === null ? undefined : (changes.exception ?? this.exception),
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PostsCubitState &&
      valueEquals(other.posts, this.posts) &&
      other.postsPage === this.postsPage &&
      other.isDeletingPost === this.isDeletingPost &&
      other.isLoading === this.isLoading &&
      other.exception === this.exception
    );
  }

  toString(): string {
    return (
      `PostsCubitState(posts: [${this.posts.map(postText).join(", ")}], ` +
      `postsPage: ${this.postsPage}, isDeletingPost: ${this.isDeletingPost}, ` +
      `isLoading: ${this.isLoading}, exception: ${this.exception?.toString() ?? "null"})`
    );
  }
}
