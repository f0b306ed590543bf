export type KelvoriaAuthProviderName = "password" | "google" | "apple";

/** The sign-in methods. The member name is what analytics records and what screen keys carry. */
export class KelvoriaAuthProvider {
  static readonly password = new KelvoriaAuthProvider("password");
  static readonly google = new KelvoriaAuthProvider("google");
  static readonly apple = new KelvoriaAuthProvider("apple");

  static readonly values: readonly KelvoriaAuthProvider[] = [
    KelvoriaAuthProvider.password,
    KelvoriaAuthProvider.google,
    KelvoriaAuthProvider.apple,
  ];

  private constructor(readonly name: KelvoriaAuthProviderName) {}

  get index(): number {
    return KelvoriaAuthProvider.values.indexOf(this);
  }

  toString(): string {
    return `KelvoriaAuthProvider.${this.name}`;
  }
}
