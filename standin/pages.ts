// Server pages of the API server: HTML only, no scripts, nothing loaded from elsewhere.

export interface PageRequest {
  query: Record<string, string>;
  origin: string;
}

/**
 * Replaces the five characters special in HTML with numeric references, so a less-than sign
 * becomes the reference for code 60. One pass over the input means the ampersand of a new
 * reference is not escaped again.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Only the title is escaped here. body goes in as markup, so a caller must pass request values
 * through escapeHtml first.
 */
function page(title: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body { margin: 0; padding: 12px 14px; font: 14px/1.6 -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif; color: #333; }
h1 { font-size: 17px; margin: 4px 0 10px; }
h2 { font-size: 15px; margin: 14px 0 6px; }
p { margin: 0 0 8px; }
</style>
</head>
<body>
${body}
</body>
</html>
`;
}

/**
 * Built once when the module loads; later requests get the same string.
 */
const agreement = page(
  '用户使用协议与隐私政策',
  `<h1>桃镜屋用户使用协议与隐私政策</h1>
<p>欢迎使用桃镜屋。请在使用前仔细阅读本协议。您点击“同意”即表示您已阅读并接受以下全部内容。</p>
<h2>一、服务内容</h2>
<p>桃镜屋根据您上传的面部照片提供肌肤状况的参考分析，并为您提供护肤咨询与问答社区服务。分析结果仅供参考，不构成医疗诊断或治疗建议；如有皮肤疾病，请及时就医。</p>
<h2>二、您的使用规范</h2>
<p>请上传您本人或已获授权的照片，不得发布违法、侵权或含有不良信息的内容。您应妥善保管账号，因您个人原因造成的损失由您自行承担。</p>
<h2>三、我们收集的信息</h2>
<p>为完成检测与注册，我们会收集：您拍摄或选择的面部照片、您选择的年龄段、设备标识（经摘要处理后的值）以及您主动填写的手机号、昵称等资料。</p>
<h2>四、信息的使用与保护</h2>
<p>照片仅用于生成本次肌肤报告。我们采取加密传输等安全措施保护您的信息，不会向无关第三方出售或提供您的个人信息，法律法规另有规定的除外。</p>
<h2>五、您的权利</h2>
<p>您可以在“我的”中查看和修改个人资料，也可以联系客服申请删除账号及相关信息。</p>
<h2>六、协议的变更</h2>
<p>本协议内容更新时，我们会在应用内提示您。如您不同意更新后的内容，可以停止使用本服务。</p>
<p>如有疑问，请通过应用内的在线咨询与我们联系。</p>`,
);

/**
 * The share keys match the paths that shareUrls puts after /api/. A missing query value becomes
 * '', so the word "undefined" does not show up in the page.
 */
export const pages: Record<string, (req: PageRequest) => string> = {
  // The statistics page that the skin test loads invisibly.
  'baidu.php': () => page('桃镜屋', '<p>桃镜屋</p>'),
  'baidu2.php': (req) =>
    page('桃镜屋', `<p>桃镜屋</p><p>类型：${escapeHtml(req.query.type ?? '')}，渠道：${escapeHtml(req.query.qudao ?? '')}</p>`),
  'bd/tjw.html': () => agreement,
  'share/expert.html': (req) => page('桃镜屋专家', `<h1>桃镜屋专家</h1><p>来自用户 ${escapeHtml(req.query.uid ?? '')} 的分享</p>`),
  'share/article.html': (req) => page('桃镜屋文章', `<h1>桃镜屋文章</h1><p>来自用户 ${escapeHtml(req.query.uid ?? '')} 的分享</p>`),
  'share/subject.html': (req) => page('桃镜屋问答', `<h1>桃镜屋问答</h1><p>来自用户 ${escapeHtml(req.query.uid ?? '')} 的分享</p>`),
};
