// Sent with the app's own session (same origin), so the answer lands with the signed-in user.
document.getElementById('feedback').addEventListener('submit', async (event) => {
  event.preventDefault();
  // One line of feedback text, rewritten by every outcome below.
  const result = document.getElementById('result');
  let token = '';
  try {
    const raw = localStorage.getItem('plumora.kUserData');
    // The stored value is JSON twice over: the first parse yields a string, the second the object
    // holding `token`. Nothing stored, or anything unreadable, gives an empty token and the
    // feedback is still sent.
    token = raw ? JSON.parse(JSON.parse(raw)).token || '' : '';
  } catch {
    token = '';
  }
  try {
    const res = await fetch('/api/system/feedback', {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        client: 'app',
        Authorization: 'Bearer ' + token,
      },
      body: JSON.stringify({
        content: document.getElementById('content').value.trim(),
        phone: document.getElementById('phone').value.trim(),
      }),
    });
    // An answer that is not JSON becomes an empty object, so it ends in the general failure text
    // rather than the network one in the outer catch.
    const body = await res.json().catch(() => ({}));
    result.textContent =
      res.ok && body.code === 200 ? '提交成功，感谢你的反馈' : body.msg || '提交失败，请稍后再试';
  } catch {
    result.textContent = '网络不给力，请稍后再试';
  }
});
