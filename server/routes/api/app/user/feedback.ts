/*
 * Serves the list of problem types and stores the feedback a signed-in user submits. The schema
 * checks lengths and characters first, then the handler refuses a submission that says nothing,
 * and only then does the repository store it and return the id.
 */
import type { FastifyInstance } from 'fastify';

import { PROBLEM_TYPES } from '../../../../catalogue/words';
import { BadInput, ok } from '../../../../lib/envelope';
import { currentUser } from '../../../../plugins/auth';
import { envelope, fields, int, list, obj, str } from '../../../../schemas/common';

const MAX_FEEDBACK_LENGTH = 200;

type FeedbackBody = { phone: string; problem_type: string; content: string };

export async function feedbackRoutes(app: FastifyInstance) {
  app.get(
    '/user/problem_list',
    { schema: envelope(obj({ type_list: list(obj({ content: str })) })) },
    async () => ok({ type_list: PROBLEM_TYPES.map((content) => ({ content })) }),
  );

  app.post<{ Body: FeedbackBody }>(
    '/user/submit_problem',
    {
      config: { auth: 'required', limit: { name: 'feedback', max: app.settings.postRateLimit, per: 'user' } },
      schema: {
        body: fields(
          {
            phone: { type: 'string', maxLength: 11, pattern: '^[0-9]*$' },
            problem_type: { type: 'string', maxLength: MAX_FEEDBACK_LENGTH },
            content: { type: 'string', maxLength: MAX_FEEDBACK_LENGTH },
          },
          ['phone', 'problem_type', 'content'],
        ),
        ...envelope(obj({ id: int })),
      },
    },
    async (request) => {
      const body = request.body;
      // The schema demands that the fields are present, but empty or blank text passes it. Either
      // field is enough: a chosen type with blank content is stored with content as an empty
      // string.
      if (!body.content.trim() && !body.problem_type.trim()) {
        throw new BadInput('请填写您的意见或选择问题类型');
      }
      // phone is stored as sent, since the pattern admits only digits, or nothing at all.
      const id = await app.repos.feedback.submit(
        currentUser(request).id,
        { phone: body.phone, problemType: body.problem_type.trim(), content: body.content.trim() },
        app.now(),
      );
      return ok({ id }, '提交成功');
    },
  );
}
