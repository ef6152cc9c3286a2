import type { APIRequestContext } from '@playwright/test';
import { DEMO } from './fixtures';

// What other phones do meanwhile, said straight to the stand-in server: a member's post, a doctor's answer.

async function tokenOf(request: APIRequestContext, phone: string): Promise<string> {
  const answer = await request.post('/ObrenaApi/oauth/token', {
    form: { grant_type: 'password', username: phone, password: DEMO.password },
  });
  return ((await answer.json()) as { access_token: string }).access_token;
}

/** A post by `phone` in their own group; answers its id. */
export async function postAs(
  request: APIRequestContext,
  phone: string,
  title: string,
  needDoctor = false,
): Promise<number> {
  const token = await tokenOf(request, phone);
  const answer = await request.post(`/ObrenaApi/api/newsfeed?access_token=${token}`, {
    data: { title, needDoctor },
  });
  if (!answer.ok()) throw new Error(`the post was refused: ${answer.status()}`);
  return ((await answer.json()) as { id: number }).id;
}

/** A comment by `phone` under post `feedId`. */
export async function commentAs(
  request: APIRequestContext,
  phone: string,
  feedId: number,
  title: string,
): Promise<void> {
  const token = await tokenOf(request, phone);
  const answer = await request.post(`/ObrenaApi/api/comments?access_token=${token}`, {
    data: { feedId, title },
  });
  if (!answer.ok()) throw new Error(`the comment was refused: ${answer.status()}`);
}
