/*
 * Holds one unchanging snapshot of a post being written, together with its progress flags and last
 * error. Changes go through copyWith, which lays them over the current fields and builds a new
 * instance through the constructor, so a snapshot already handed out stays as it was. copyWith and
 * equals both read the private fields getter, so they see the same set of values.
 */
import type { KelvoriaCubitState } from "../../core/cubits/kelvoria_cubit_state";
import type { KelvoriaException } from "../../core/exceptions/kelvoria_exception";
import { valueEquals } from "../../core/utils/value_equals";
import type { PostCategory } from "../business_objects/post_category";

type Fields = {
  postCategory?: PostCategory;
  /** The custom category's text, trimmed, first character upper-cased. */
  customPostCategory?: string;
  /** The post's text as typed. */
  postContent?: string;
  /** Where the attached picture lives on the phone. */
  postPicturePath?: string;
  isPickingPostPicture: boolean;
  isPosting: boolean;
  /** Never raised by the editor; part of every state's shape. */
  isLoading: boolean;
  exception?: KelvoriaException;
};

/**
 * Null is accepted for optional fields alone: `postContent: null` compiles, while `isPosting:
 * null` is a type error.
 */
type Changes = {
  [K in keyof Fields]?: Fields[K] | (undefined extends Fields[K] ? null : never);
};

/** The post being written in one community's editor. */
export class PostEditorCubitState implements KelvoriaCubitState {
  readonly postCategory?: PostCategory;
  readonly customPostCategory?: string;
  readonly postContent?: string;
  readonly postPicturePath?: string;
  readonly isPickingPostPicture: boolean;
  readonly isPosting: boolean;
  readonly isLoading: boolean;
  readonly exception?: KelvoriaException;

  constructor(fields: Partial<Fields> = {}) {
    this.postCategory = fields.postCategory;
    this.customPostCategory = fields.customPostCategory;
    this.postContent = fields.postContent;
    this.postPicturePath = fields.postPicturePath;
    this.isPickingPostPicture = fields.isPickingPostPicture ?? false;
    this.isPosting = fields.isPosting ?? false;
    this.isLoading = fields.isLoading ?? false;
    this.exception = fields.exception;
  }

  /**
   * An optional field missing from this list would still compile, yet copyWith would lose its
   * value and equals would ignore it.
   */
  private get fields(): Fields {
    return {
      postCategory: this.postCategory,
      customPostCategory: this.customPostCategory,
      postContent: this.postContent,
      postPicturePath: this.postPicturePath,
      isPickingPostPicture: this.isPickingPostPicture,
      isPosting: this.isPosting,
      isLoading: this.isLoading,
      exception: this.exception,
    };
  }

  /** A field left out keeps its value; null clears an optional one. */
  copyWith(changes: Changes): PostEditorCubitState {
    const next: Record<string, unknown> = { ...this.fields };
    for (const [key, value] of Object.entries(changes)) {
      // Lets a caller pass `condition ? value : undefined`; without this skip, an explicit
      // undefined would erase the value, or turn a true flag back to false.
      if (value === undefined) continue;
      next[key] = value === null ? undefined : value;
    }
    return new PostEditorCubitState(next as Partial<Fields>);
  }

  /**
   * Exceptions are compared by identity, then blanked on both sides so that valueEquals judges the
   * remaining fields. Two separate exception objects with the same text therefore make the states
   * differ.
   */
  equals(other: unknown): boolean {
    if (!(other instanceof PostEditorCubitState)) return false;
    const mine = this.fields;
    const theirs = other.fields;
    return (
      mine.exception === theirs.exception &&
      valueEquals({ ...mine, exception: undefined }, { ...theirs, exception: undefined })
    );
  }

  toString(): string {
    const show = (v: unknown) => (v === undefined ? "null" : String(v));
    return (
      `PostEditorCubitState(postCategory: ${show(this.postCategory)}, ` +
      `customPostCategory: ${show(this.customPostCategory)}, ` +
      `postContent: ${show(this.postContent)}, postPicturePath: ${show(this.postPicturePath)}, ` +
      `isPickingPostPicture: ${this.isPickingPostPicture}, isPosting: ${this.isPosting}, ` +
      `isLoading: ${this.isLoading}, exception: ${show(this.exception)})`
    );
  }
}
