// The stand-in office web apps' evaluation report page. The address names the
// report (an attention report by its key, a sensory one by its id); the page asks
// the API for the signed-in parent's reports of the current child and shows the
// one named, so a report shows only to its own child's parent: the server answers
// no other family's student, whatever the address says.
;(function () {
  var box = document.getElementById('report')
  function say(text) {
    box.innerHTML = ''
    var p = document.createElement('p')
    p.className = 'none'
    p.textContent = text
    box.appendChild(p)
  }
  function read(key) {
    try {
      return JSON.parse(localStorage.getItem(key) || 'null')
    } catch (e) {
      return null
    }
  }
  // "#/route?query"
  var hash = location.hash.replace(/^#/, '')
  var route = hash.split('?')[0]
  var query = new URLSearchParams(hash.split('?')[1] || '')
  var reportId = null
  if (/\/gantong\/eval\/preview$/.test(route)) reportId = Number(query.get('id'))
  else {
    try {
      var params = new URLSearchParams(decodeURI(atob(query.get('id') || '')))
      reportId = Number(params.get('evalid'))
    } catch (e) {
      reportId = null
    }
  }
  var token = read('uni_id_token')
  var member = read('usemall_member')
  if (!reportId) return say('报告地址有误')
  if (!token || !member || !member.StudId) return say('请先登录禾悦App后查看报告')
  fetch('/api/Pelmark/CenterTrain/QueryEvalReport', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: token },
    body: JSON.stringify({ Page: 1, Rows: 100, StudId: member.StudId, CTypeFlag: '' }),
  })
    .then(function (r) {
      return r.json()
    })
    .then(function (reply) {
      var list = reply && reply.Code === 200 && reply.Result && Array.isArray(reply.Result.List) ? reply.Result.List : []
      var row = list.filter(function (x) {
        return Number(x.ReportId) === reportId
      })[0]
      if (!row) return say('未找到该报告，或您无权查看')
      box.innerHTML = ''
      var h = document.createElement('h1')
      h.textContent = (member.Child_Name || '') + ' · ' + row.CTypeFlagCN + (Number(row.EvalNum) > 1 ? '（复测）' : '（首测）')
      var time = document.createElement('p')
      time.className = 'time'
      time.textContent = '测评时间：' + row.EvalTime
      box.appendChild(h)
      box.appendChild(time)
      ;(row.EvalScores || []).forEach(function (s) {
        var line = document.createElement('div')
        line.className = 'score'
        var name = document.createElement('span')
        name.textContent = s.Name
        var bar = document.createElement('i')
        bar.style.width = Math.max(0, Math.min(100, Number(s.Score) || 0)) + '%'
        var value = document.createElement('b')
        value.textContent = s.Score + '分 · ' + s.Level
        line.appendChild(name)
        line.appendChild(bar)
        line.appendChild(value)
        box.appendChild(line)
      })
      var sum = document.createElement('p')
      sum.className = 'summary'
      sum.textContent = row.EvalSummary || ''
      box.appendChild(sum)
    })
    .catch(function () {
      say('网络不给力，请稍后再试')
    })
})()
