/** The web pages the app opens in its web view: agreements, FAQ, feedback, sign-up, customer service. */
import { decodeName } from '../http/names';
import type { RouteGroup } from '../http/routes';
import { object } from '../http/schemas';
import { html, page, type SafeHtml } from './html';

/**
 * One fixed page. Its body is built once, when the module loads, so each request for the page gets
 * the same markup.
 */
interface StaticPage {
  /** Under the API prefix when `api` is set, else from the root. */
  path: string;
  api?: boolean;
  title: string;
  body: SafeHtml;
}

/**
 * Filled into the page bodies below. The certificate check in `verify.ts` spells the name out in
 * its own text, so a change of name has to be made there as well.
 */
const SERVICE = '拾珍阁';

/**
 * An entry here is all a new fixed page needs, because the loop in `pageRoutes` registers a GET
 * route for each. The paths must differ, since Fastify refuses a second route with the same method
 * and path. Some texts state rules kept elsewhere: the privacy policy's five minutes for a code is
 * `CODE_TTL` in `routes/account.ts`, and the two must change together.
 */
const PAGES: StaticPage[] = [
  {
    path: '/pages/service-agreement',
    title: '用户服务协议',
    body: html`<h1>${SERVICE}用户服务协议</h1>
      <p>欢迎使用${SERVICE}在线鉴宝服务。您注册、登录或使用本服务，即表示您已阅读并同意本协议。</p>
      <h2>一、服务内容</h2>
      <p>
        ${SERVICE}为用户提供藏品图片鉴定、鉴定结果展示、藏友交流等服务。鉴定意见基于用户上传的图片作出，仅供参考，不作为买卖依据。
      </p>
      <h2>二、账号与安全</h2>
      <p>您应使用本人手机号或微信账号登录，并妥善保管账号信息。因您个人原因导致的账号损失，由您自行承担。</p>
      <h2>三、费用与退款</h2>
      <p>鉴定费用在下单时明示。专家撤销鉴定的订单，费用将原路退回至您的账户余额或鉴宝卡。</p>
      <h2>四、用户行为</h2>
      <p>您上传的图片与文字应真实合法，不得包含侵犯他人权益或违反法律法规的内容。</p>`,
  },
  {
    path: '/pages/user-agreement',
    title: '用户协议',
    body: html`<h1>${SERVICE}用户协议</h1>
      <p>本协议是您与${SERVICE}之间关于使用本应用的约定。</p>
      <h2>一、账号注册</h2>
      <p>未注册的手机号通过验证码登录时将自动注册账号。</p>
      <h2>二、内容公开</h2>
      <p>提交鉴定时选择“晒单”的，鉴定完成后您的藏品图片、描述与鉴定结果将公开展示；选择“不晒单”的，仅您本人可见。</p>
      <h2>三、评论规范</h2>
      <p>请文明交流，善语结善缘。平台有权删除违规评论。</p>
      <h2>四、协议变更</h2>
      <p>协议更新后将在应用内公示，继续使用即视为同意更新后的协议。</p>`,
  },
  {
    path: '/pages/privacy-policy',
    title: '隐私权政策',
    body: html`<h1>${SERVICE}隐私权政策</h1>
      <p>我们重视您的个人信息保护。本政策说明我们如何收集、使用和保护您的信息。</p>
      <h2>一、我们收集的信息</h2>
      <p>
        手机号（用于登录）、您上传的藏品图片与描述、设备型号及设备标识（用于安全与统计）、支付结果（不包含您的银行卡信息）。
      </p>
      <h2>二、信息的使用</h2>
      <p>上述信息仅用于提供鉴定服务、保障账号安全和改进产品，不会出售给第三方。</p>
      <h2>三、信息的存储</h2>
      <p>登录凭证以加密摘要形式保存；验证码在5分钟后失效。</p>
      <h2>四、您的权利</h2>
      <p>您可以在“个人设置”中注销账号，注销后相关数据将被删除。</p>`,
  },
  {
    path: '/identify_notice',
    api: true,
    title: '常见问题',
    body: html`<h1>常见问题</h1>
      <div class="card">
        <h2>鉴定需要多长时间？</h2>
        <p>专家通常在24小时内给出结果，节假日可能稍有延迟。</p>
      </div>
      <div class="card">
        <h2>需要上传哪些照片？</h2>
        <p>至少4张：整体图和品类要求的关键部位图（如底部、款识、侧面），光线充足、对焦清晰。</p>
      </div>
      <div class="card">
        <h2>鉴定结果有哪些？</h2>
        <p>“真品”“赝品”“存疑”三种；图片无法判断时专家会撤销鉴定，费用退回。</p>
      </div>
      <div class="card">
        <h2>什么是鉴宝卡？</h2>
        <p>鉴宝卡可抵扣一次支持鉴宝卡的专家鉴定，可在“特惠充值”中购买。</p>
      </div>
      <div class="card">
        <h2>鉴定结果可以作为买卖依据吗？</h2>
        <p>图片鉴定仅供参考，不作为买卖依据。</p>
      </div>`,
  },
  {
    path: '/pages/merchant-signup',
    title: '商家招募',
    body: html`<h1>商家招募</h1>
      <p>${SERVICE}诚邀古玩商家、文玩店铺入驻，共享百万藏友流量。</p>
      <div class="card">
        <h2>入驻条件</h2>
        <p>具备合法经营资质，货品来源清晰，承诺真品保障。</p>
      </div>
      <div class="card">
        <h2>入驻流程</h2>
        <p>提交资料 → 平台审核（3个工作日）→ 签约开店。</p>
      </div>
      <p class="muted">如需咨询，请在“我的客服”中联系我们。</p>`,
  },
  {
    path: '/pages/expert-signup',
    title: '行家入驻',
    body: html`<h1>行家入驻</h1>
      <p>如果您在瓷器、玉器、书画、钱币等领域有深厚积累，欢迎成为${SERVICE}鉴定专家。</p>
      <div class="card">
        <h2>我们希望您</h2>
        <p>从业或收藏经验十年以上，熟悉所擅长品类的断代与辨伪，能坚持客观公正。</p>
      </div>
      <div class="card">
        <h2>您将获得</h2>
        <p>自主定价的鉴定收入、个人专家主页、平台流量扶持。</p>
      </div>
      <p class="muted">请通过“我的客服”提交个人简介与代表性鉴定案例。</p>`,
  },
  {
    path: '/pages/customer-service',
    title: '我的客服',
    body: html`<h1>在线客服</h1>
      <p>客服时间：每天 9:00–21:00。</p>
      <div class="card">
        <h2>订单与支付</h2>
        <p>支付后订单会出现在“我的-鉴定中”；如未出现，请稍后下拉刷新或联系客服。</p>
      </div>
      <div class="card">
        <h2>鉴定结果</h2>
        <p>对结果有疑问，可在藏品详情中查看专家意见，或补拍照片后重新下单。</p>
      </div>`,
  },
];

/**
 * Used twice: as the textarea's `maxlength`, which the browser applies, and as the cut made when
 * the form arrives, which also covers requests that did not come from the form.
 */
const MAX_FEEDBACK = 1000;

export const pageRoutes: RouteGroup = async (app, { ctx }) => {
  for (const p of PAGES) {
    // With a prefix of `/x`, the FAQ is served at `/x/identify_notice`, while an entry without
    // `api` keeps its path as written.
    app.get(p.api ? `${ctx.apiPrefix}${p.path}` : p.path, async (_request, reply) =>
      reply.type('text/html; charset=utf-8').send(page(p.title, p.body)),
    );
  }

  // Nothing is required, so the form also opens without any query. The 64 characters allowed for
  // `openid` match the cut made when the form is posted.
  const feedbackQuery = object({
    openid: { type: 'string', maxLength: 64 },
    nickname: { type: 'string', maxLength: 200 },
    avatar: { type: 'string', maxLength: 2000 },
  });

  app.get('/pages/feedback', { schema: { querystring: feedbackQuery } }, async (request, reply) => {
    const q = request.query;
    // Every value of the query is escaped; only http(s) addresses may become an image source.
    const avatar = q.avatar && /^https?:\/\//i.test(q.avatar) ? q.avatar : '';
    // A missing nickname goes in as an empty string. When the decoded name is empty, the page
    // shows 藏友 in its place.
    const name = decodeName(q.nickname ?? '');
    // The form posts to an address without a query, so the hidden field is what carries `openid`
    // over to the POST handler. The avatar and the ID are left out of the card when they are
    // empty.
    const body = html`<h1>意见反馈</h1>
      <div class="card">
        ${avatar ? html`<img class="avatar" src="${avatar}" alt="" />` : ''}<span>${name || '藏友'}</span>
        ${q.openid ? html`<span class="muted">（ID: ${q.openid}）</span>` : ''}
      </div>
      <form method="post" action="/pages/feedback">
        <input type="hidden" name="openid" value="${q.openid ?? ''}" />
        <label for="content">您的意见或建议</label>
        <textarea id="content" name="content" rows="6" maxlength="${MAX_FEEDBACK}" required></textarea>
        <label for="contact">联系方式（选填）</label>
        <input id="contact" name="contact" maxlength="50" />
        <button type="submit">提交</button>
      </form>`;
    return reply.type('text/html; charset=utf-8').send(page('意见反馈', body));
  });

  // No `maxLength` here: text that is too long is shortened by the handler, not refused, so the
  // writer does not lose the whole message.
  const formField = { type: 'string' } as const;
  const feedbackForm = object({ openid: formField, content: formField, contact: formField });

  app.post('/pages/feedback', { schema: { body: feedbackForm } }, async (request, reply) => {
    const form = request.body ?? {};
    // Trims before cutting, so blanks at the start do not use up the allowance: 10 spaces followed
    // by 995 characters keep all 995. A missing field becomes an empty string.
    const text = (key: 'openid' | 'content' | 'contact', max: number) => (form[key] ?? '').trim().slice(0, max);
    const content = text('content', MAX_FEEDBACK);
    // Set before the branch, so that the refusal and the thanks both go out as HTML.
    reply.type('text/html; charset=utf-8');
    // The browser's `required` accepts a text of spaces alone; after the trim it is empty and is
    // refused here, before anything is stored.
    if (content === '') {
      return reply.code(400).send(
        page(
          '意见反馈',
          html`<h1>意见反馈</h1>
            <p>请填写反馈内容后再提交。</p>`,
        ),
      );
    }
    // An absent `openid` or `contact` is stored as an empty string, not as NULL. The insert runs
    // synchronously, so the thanks below are sent only once the row is written.
    ctx.db
      .prepare('INSERT INTO feedback (openid, content, contact, created_at) VALUES (?, ?, ?, ?)')
      .run(text('openid', 64), content, text('contact', 50), ctx.now());
    return reply.send(
      page(
        '意见反馈',
        html`<h1>感谢您的反馈</h1>
          <p>我们会认真阅读每一条意见。</p>`,
      ),
    );
  });
};
