// The service's web pages: one small page per hash route (#/terms, #/feedback?tel=..).
(function () {
  'use strict';

  // Static pages keyed by the route name after "#/". The html strings go into innerHTML as they
  // stand, so literal "<" or "&" in the text must be written as entities. The feedback form has
  // its own renderer because it needs handlers.
  var pages = {
    usage: {
      title: '使用方法',
      html:
        '<h1>使用方法</h1>' +
        '<h2>生成网名</h2>' +
        '<p>在首页点“生成”即可得到一个新网名。点“選項”可以选择风格（中国风、日式、可爱/沙雕、英文）、字数和姓氏，也可以勾选“完全随机组合”或“情侣名（中国风）”。在名字上下滑动能快速切换风格。</p>' +
        '<h2>复制与收藏</h2>' +
        '<p>单击名字复制到剪贴板；长按名字加入收藏。收藏和生成记录都在“我的”页面里，可以随时复制或删除。</p>' +
        '<h2>词典</h2>' +
        '<p>中国风名字可以点右下角的词典按钮，查看每个字的拼音、笔画、部首和释义，以及整个词的意思。</p>' +
        '<h2>搜索与灵感</h2>' +
        '<p>登录后可以按关键字搜索网名、情侣名，或者输入一个名字让我们为它找到另一半。灵感页每天更新一首中文诗词和一首日本和歌或俳句，附有中文译文。</p>',
    },
    update: {
      title: '更新日志',
      html:
        '<h1>更新日志</h1>' +
        '<h2>V 1.0.0</h2>' +
        '<ul>' +
        '<li>四种风格的网名生成，支持1到15个字、姓氏和完全随机组合。</li>' +
        '<li>情侣名生成与情侣名搜索。</li>' +
        '<li>中国风网名词典：拼音、笔画、部首和释义。</li>' +
        '<li>每日灵感：中文诗词与日本和歌、俳句，附中文译文。</li>' +
        '<li>收藏、生成记录、消息中心、夜间主题与实验室功能。</li>' +
        '</ul>',
    },
    terms: {
      title: '服务条款',
      html:
        '<h1>服务条款</h1>' +
        '<p class="muted">生效日期：2026年12月19日</p>' +
        '<p>欢迎使用琉汀予名（以下简称“本应用”）。使用本应用即表示你同意以下条款。</p>' +
        '<h2>一、服务内容</h2>' +
        '<p>本应用为你提供网名生成、搜索、词典、每日灵感以及收藏等功能。生成的名字仅供参考，我们不保证其在任何平台上可用或未被他人使用。</p>' +
        '<h2>二、账号</h2>' +
        '<p>你需要使用本人手机号注册账号，并妥善保管密码和验证码。通过你的账号进行的操作视为你本人的行为。</p>' +
        '<h2>三、使用规范</h2>' +
        '<p>请勿利用本应用发布违法、侵权或骚扰他人的内容，请勿以自动化方式大量抓取数据或干扰服务的正常运行。违反者我们有权暂停或终止其账号。</p>' +
        '<h2>四、内容来源</h2>' +
        '<p>中国风名字与灵感中的诗词取自公有领域的古典诗词；日本和歌、俳句的中文译文由我们自行翻译。</p>' +
        '<h2>五、条款变更</h2>' +
        '<p>条款如有变更，我们会在应用的消息中心公告。变更后继续使用即视为接受新的条款。</p>',
    },
    privacypolicy: {
      title: '隐私协议',
      html:
        '<h1>隐私协议</h1>' +
        '<p class="muted">生效日期：2026年12月19日</p>' +
        '<p>我们重视你的隐私。本协议说明我们收集哪些信息、如何使用以及如何保护它们。</p>' +
        '<h2>一、我们收集的信息</h2>' +
        '<ul>' +
        '<li>手机号：用于注册、登录和找回密码。</li>' +
        '<li>用户名和头像：由你自行设置，会显示在你的个人中心。</li>' +
        '<li>收藏、生成记录和点赞：用于在你的设备之间同步这些记录。</li>' +
        '<li>意见反馈：你主动提交的内容和联系方式；在应用内登录后提交的反馈会记下你的账号。</li>' +
        '</ul>' +
        '<h2>二、信息的保护</h2>' +
        '<p>密码经过加盐哈希后保存，任何人都无法查看原文；登录凭证同样只以哈希形式保存，修改密码后所有设备会自动退出登录。</p>' +
        '<h2>三、信息的共享</h2>' +
        '<p>除法律法规要求外，我们不会向任何第三方出售或提供你的个人信息。发送验证码时，手机号仅提供给短信服务商用于送达。</p>' +
        '<h2>四、你的权利</h2>' +
        '<p>你可以随时删除收藏和生成记录，修改用户名、头像和密码。</p>' +
        '<h2>五、注销账号</h2>' +
        '<p>你可以在应用的“账号资料”页面点击“注销账号”，用发送到账号手机号的验证码确认后注销。注销后，你的账号、所有设备上的登录、收藏、生成记录、点赞记录（点赞总数不变）、上传的头像，以及意见反馈上的手机号和用户名会立即永久删除，无法恢复。之后该手机号可以重新注册。</p>',
    },
  };

  // Splits the hash into a page name and its parameters: "#/feedback?tel=1" gives the name
  // "feedback" with tel=1. A hash without "?" takes its parameters from the page URL's own query
  // string, and an empty hash means "usage".
  function parseRoute() {
    var hash = location.hash.replace(/^#\/?/, '');
    var q = hash.indexOf('?');
    var name = q >= 0 ? hash.slice(0, q) : hash;
    var params = new URLSearchParams(q >= 0 ? hash.slice(q + 1) : location.search.slice(1));
    return { name: name || 'usage', params: params };
  }

  // Builds the form anew on each visit, so the submit handler is attached to fresh elements and
  // text left in an earlier form is gone.
  function renderFeedback(root) {
    document.title = '意见反馈 - 琉汀予名';
    root.innerHTML =
      '<h1>意见反馈</h1>' +
      '<p>遇到问题或有好点子？写下来告诉我们，我们会认真阅读每一条反馈。</p>' +
      '<p class="muted">网页提交的反馈不记录账号；如需我们回复，请留下联系方式。</p>' +
      '<form id="feedback">' +
      '<label>反馈内容<textarea name="content" maxlength="500" required placeholder="请描述你遇到的问题或建议（2-500字）"></textarea></label>' +
      '<label>联系方式（选填）<input name="contact" maxlength="100" placeholder="邮箱或微信，方便我们回复你" /></label>' +
      '<button type="submit">提交</button>' +
      '<div class="notice" id="notice"></div>' +
      '</form>';
    var form = root.querySelector('#feedback');
    var notice = root.querySelector('#notice');
    form.addEventListener('submit', function (event) {
      event.preventDefault();
      var content = form.content.value.trim();
      // The required attribute accepts a field of spaces, so the length is checked again after
      // trimming: " a " counts as 1 and is refused.
      if (content.length < 2) {
        notice.className = 'notice error';
        notice.textContent = '请至少写两个字';
        return;
      }
      var button = form.querySelector('button');
      // Blocks a second submission while this one is under way; the last step of the chain enables
      // the button again.
      button.disabled = true;
      notice.className = 'notice';
      notice.textContent = '正在提交…';
      fetch('/api/v1/feedback', {
        method: 'POST',
        headers: { 'content-type': 'application/json; charset=utf-8' },
        body: JSON.stringify({
          content: content,
          contact: form.contact.value.trim(),
        }),
      })
        .then(function (res) {
          // The body is read whatever the HTTP status, so an error reply in JSON can still show
          // its message. A body that is not JSON rejects and ends in the catch below.
          return res.json();
        })
        .then(function (body) {
          // Success is the string "1000"; a numeric 1000 would count as a failure. The form is
          // cleared only here, so a failed attempt keeps what was typed.
          if (body.code === '1000') {
            form.reset();
            notice.className = 'notice';
            notice.textContent = '提交成功，感谢你的反馈！';
          } else {
            notice.className = 'notice error';
            notice.textContent = body.message || '提交失败，请稍后再试';
          }
        })
        .catch(function () {
          notice.className = 'notice error';
          notice.textContent = '网络不太好，请稍后再试';
        })
        .then(function () {
          // Standing after the catch, this runs on success and failure alike.
          button.disabled = false;
        });
    });
  }

  function render() {
    var route = parseRoute();
    var root = document.getElementById('page');
    var links = document.querySelectorAll('nav a');
    for (var i = 0; i < links.length; i++) {
      // Reads the attribute, not link.href, which would be the absolute URL: "#/terms" becomes
      // "terms" and can be compared with the route name.
      var target = links[i].getAttribute('href').replace(/^#\//, '');
      links[i].className = target === route.name ? 'active' : '';
    }
    if (route.name === 'feedback') {
      renderFeedback(root);
    } else {
      // An unknown route shows the usage page instead of an empty one.
      var page = pages[route.name] || pages.usage;
      document.title = page.title + ' - 琉汀予名';
      root.innerHTML = page.html;
    }
    // Only the content is swapped, so without this a new page would open at the old scroll
    // position.
    window.scrollTo(0, 0);
  }

  // Moving between the pages replaces the current history entry instead of adding one: in the
  // app's web view the back action leaves the web page, it does not step through the pages read.
  document.addEventListener('click', function (event) {
    if (event.defaultPrevented || event.button !== 0) return;
    if (event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
    // The click may land on an element inside the link, so the nearest enclosing anchor is looked
    // up.
    var link = event.target && event.target.closest ? event.target.closest('a[href]') : null;
    if (!link || link.hasAttribute('download')) return;
    if (link.target && link.target !== '_self') return;
    if (link.origin !== location.origin) return;
    event.preventDefault();
    // When only the hash differs, replace does not reload the page but fires hashchange, which
    // draws the new route. A click on the current address does nothing.
    if (link.href !== location.href) location.replace(link.href);
  });

  window.addEventListener('hashchange', render);
  // Loading the page fires no hashchange, so the first route is drawn here.
  render();
})();
