export type CodePurpose = 'activate' | 'recover';

export interface StoredCode {
  codeHash: string;
  expiresAt: number;
  attempts: number;
}

/** One live one-time code per member and purpose. */
export interface CodeStore {
  /** Replaces any earlier code of that purpose, with no failed attempts. */
  put(userId: number, purpose: CodePurpose, codeHash: string, expiresAt: number): Promise<void>;
  get(userId: number, purpose: CodePurpose): Promise<StoredCode | undefined>;
  countFailure(userId: number, purpose: CodePurpose): Promise<void>;
  end(userId: number, purpose: CodePurpose): Promise<void>;
}
